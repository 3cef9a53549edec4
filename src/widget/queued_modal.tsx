// An Ionic modal served by the overlay queue: it opens and closes with its queue entry and
// leaves the queue once the toolkit has taken it off the screen.

import { IonModal } from '@ionic/react';
import type { ComponentProps } from 'react';
import { dismissIfClosed, finishOverlayAfterDismiss, type OverlayEntry } from '../util/overlay_queue';

type ModalProps = Omit<ComponentProps<typeof IonModal>, 'isOpen' | 'onDidPresent' | 'onDidDismiss'>;

export function QueuedModal({ entry, ...props }: ModalProps & { entry: OverlayEntry }) {
  return (
    <IonModal
      {...props}
      isOpen={entry.open}
      onDidPresent={(event) => {
        dismissIfClosed(event, entry.id);
      }}
      onDidDismiss={(event) => {
        finishOverlayAfterDismiss(event, entry.id);
      }}
    />
  );
}
