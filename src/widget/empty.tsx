// The view of a list with nothing in it, or of a load that failed.

import { assetUrl } from '../util/asset_url';

/** The empty view's text after a failed load (no reply, a refused code, an unreadable reply). */
export const LOAD_FAILED_MESSAGE = '网络异常，请稍后重试';

export interface EmptyWidgetProps {
  /** An asset path such as "images/empty_icon.png", or a full URL. */
  image: string;
  message: string;
  /** Makes the whole view a button, e.g. to load again after a failure. */
  onTap?: (() => void) | undefined;
}

export function EmptyWidget({ image, message, onTap }: EmptyWidgetProps) {
  const content = (
    <>
      <img src={assetUrl(image)} alt="" width={200} height={200} style={{ width: 200, height: 200 }} />
      <div style={{ fontSize: 15, color: '#999999', marginTop: 8 }}>{message}</div>
    </>
  );
  const layout = {
    minHeight: '100%',
    width: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '24px 0',
    boxSizing: 'border-box',
  } as const;
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {onTap === undefined ? (
        <div style={layout}>{content}</div>
      ) : (
        <button
          type="button"
          aria-label={message}
          onClick={onTap}
          style={{ ...layout, border: 'none', background: 'transparent', font: 'inherit', cursor: 'pointer' }}
        >
          {content}
        </button>
      )}
    </div>
  );
}
