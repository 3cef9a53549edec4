// The primary button of forms.

import { primaryBlue, white } from '../util/color';

export interface LoginBtnProps {
  title: string;
  enable: boolean;
  onPressed: () => void;
}

/**
 * A false `enable` works in three places: the native disabled attribute, the dropped click handler
 * and the half opacity. The 60px taken off the width equal the two 30px side margins, so the
 * button exactly spans its parent.
 */
export function LoginBtn({ title, enable, onPressed }: LoginBtnProps) {
  return (
    <button
      type="button"
      disabled={!enable}
      onClick={enable ? onPressed : undefined}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: 'calc(100% - 60px)',
        margin: '40px 30px 0',
        height: 44,
        border: 'none',
        borderRadius: 22,
        background: `linear-gradient(to right, ${primaryBlue}, ${primaryBlue})`,
        color: white,
        fontSize: 18,
        fontWeight: 'bold',
        opacity: enable ? 1 : 0.5,
      }}
    >
      {title}
    </button>
  );
}
