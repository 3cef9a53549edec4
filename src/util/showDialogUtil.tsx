// The two alert dialogs. Both are modal, close on a tap outside (running nothing), and
// return a Promise that settles once the dialog has closed.

import { IonAlert } from '@ionic/react';
import { closeOverlay, dismissIfClosed, finishOverlayAfterDismiss, openOverlay } from './overlay_queue';
import { black, lineGrey, primaryBlue, white } from './color';
import { log } from './log';
import { showToast, showWarnToast } from './toast_util';
import { QueuedModal } from '../widget/queued_modal';

const CONFIRM_ROLE = 'confirm';

/**
 * Title, content, "取消" and "确认". "确认" closes the dialog and then calls `onConfirm`;
 * "取消" and a tap outside only close it.
 */
export function showAlertDialog(title: string, content: string, onConfirm: () => void): Promise<void> {
  return showChoiceDialog(title, content, '取消', '确认', onConfirm);
}

/** The same dialog with its own texts for the closing and the confirming button. */
export function showChoiceDialog(
  title: string,
  content: string,
  cancelText: string,
  confirmText: string,
  onConfirm: () => void,
): Promise<void> {
  return openAlert(
    title,
    content,
    [
      { text: cancelText, role: 'cancel', cssClass: 'travel-alert-cancel' },
      { text: confirmText, role: CONFIRM_ROLE, cssClass: 'travel-alert-confirm' },
    ],
    (role) => {
      if (role === CONFIRM_ROLE) onConfirm();
    },
  );
}

/** An alert of the overlay queue; `onClosed` gets the role of the closing button, then it settles. */
function openAlert(
  title: string | undefined,
  content: string,
  buttons: { text: string; role: string; cssClass: string }[],
  onClosed: (role: unknown) => void = () => undefined,
): Promise<void> {
  return new Promise<void>((resolve) => {
    openOverlay(
      (entry) => (
        <IonAlert
          key={entry.id}
          isOpen={entry.open}
          cssClass="travel-alert"
          header={title}
          message={content}
          buttons={buttons}
          onDidPresent={(event) => {
            dismissIfClosed(event, entry.id);
          }}
          onDidDismiss={(event) => {
            finishOverlayAfterDismiss(event, entry.id, event.detail.role);
          }}
        />
      ),
      (role) => {
        try {
          onClosed(role);
        } finally {
          resolve();
        }
      },
    );
  });
}

/** A message with the one button "OK"; settles once it has closed. */
export function showOkAlertDialog(message: string): Promise<void> {
  return openAlert(undefined, message, [{ text: 'OK', role: CONFIRM_ROLE, cssClass: 'travel-alert-confirm' }]);
}

/**
 * Title, content and one "我知道了" button. Tapping the content puts it on the clipboard.
 */
export function showAlertConfirmDialog(title: string, content: string): Promise<void> {
  return new Promise<void>((resolve) => {
    openOverlay(
      (entry) => (
        <QueuedModal
          key={entry.id}
          entry={entry}
          className="travel-dialog"
        >
          <AlertConfirmContent
            title={title}
            content={content}
            onClose={() => {
              closeOverlay(entry.id);
            }}
          />
        </QueuedModal>
      ),
      () => {
        resolve();
      },
    );
  });
}

/** The inside of the dialog of showAlertConfirmDialog. */
export function AlertConfirmContent({ title, content, onClose }: { title: string; content: string; onClose: () => void }) {
  return (
    <div style={{ background: white, paddingTop: 20 }}>
      <div style={{ color: black, fontSize: 20, textAlign: 'center', padding: '0 20px' }}>{title}</div>
      <div
        role="button"
        tabIndex={0}
        style={{
          color: black,
          fontSize: 16,
          padding: '12px 20px 20px',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
          maxHeight: '60vh',
          overflowY: 'auto',
          cursor: 'pointer',
        }}
        onClick={() => {
          void copyContent(content);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') void copyContent(content);
        }}
      >
        {content}
      </div>
      <div style={{ height: 1, background: lineGrey }} />
      <button
        type="button"
        style={{
          display: 'block',
          width: '100%',
          height: 48,
          border: 'none',
          background: 'transparent',
          color: primaryBlue,
          fontSize: 18,
          fontWeight: 'bold',
        }}
        onClick={onClose}
      >
        我知道了
      </button>
    </div>
  );
}

async function copyContent(content: string): Promise<void> {
  if (await copyToClipboard(content)) {
    showToast('信息已复制');
  } else {
    // Saying it was copied when it was not would mislead the user.
    showWarnToast('复制失败');
  }
}

/** Puts text on the system clipboard; false when the platform refused. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && 'clipboard' in navigator) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no focus, no permission, or not a secure context): try the older way.
  }
  return legacyCopy(text);
}

function legacyCopy(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    // The only way to copy where the Clipboard API is missing (plain-http pages).
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    return document.execCommand('copy');
  } catch {
    log('clipboard: copy failed');
    return false;
  } finally {
    area.remove();
  }
}
