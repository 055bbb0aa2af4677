import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { ROW_BUTTON_CLASS } from '../theme/themes';

export interface RowButtonProps {
  onClick: () => void;
  style?: CSSProperties;
  children?: ReactNode;
  'data-testid'?: string;
  'data-id'?: number | string | null;
}

/**
 * A list row that opens something: one plain element with a button's role and keys. Lists mount rows
 * at every scroll step, and MUI's button base costs several times a plain element to mount; the pressed
 * look and the focus ring come from the theme's global styles instead.
 */
export function RowButton(props: RowButtonProps): ReactNode {
  const { onClick, style, children } = props;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row holds block content, which a <button> may not
    <div
      role="button"
      tabIndex={0}
      className={ROW_BUTTON_CLASS}
      data-testid={props['data-testid']}
      data-id={props['data-id'] ?? undefined}
      style={style}
      onClick={onClick}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.target !== e.currentTarget) return;
        // As a native button: Enter acts at once, Space when released (and does not scroll the list).
        if (e.key === 'Enter') {
          e.preventDefault();
          onClick();
        } else if (e.key === ' ') {
          e.preventDefault();
        }
      }}
      onKeyUp={(e: KeyboardEvent) => {
        if (e.target === e.currentTarget && e.key === ' ') onClick();
      }}
    >
      {children}
    </div>
  );
}
