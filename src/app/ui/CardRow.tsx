import type { ReactNode } from 'react';
import './views.css';

interface CardRowProps {
  /** An avatar or an icon before the text. */
  leading: ReactNode;
  /** Draws the leading part as a round avatar in the brand colour. */
  avatar?: boolean;
  /** Texts, or texts with parts people wrote isolated in `<bdi>`. */
  primary: ReactNode;
  secondary?: ReactNode;
  trailing?: ReactNode;
  onClick: () => void;
}

/** A card holding one tappable row, in the toolkit's list look, drawn with plain CSS. */
export function CardRow({
  leading,
  avatar = false,
  primary,
  secondary,
  trailing,
  onClick,
}: CardRowProps) {
  return (
    <div className="app-card">
      <button type="button" className="app-tap card-row" onClick={onClick}>
        <span className="card-row-leading">
          {avatar ? (
            <span className="card-row-avatar" aria-hidden>
              {leading}
            </span>
          ) : (
            leading
          )}
        </span>
        <span className={`card-row-text${secondary !== undefined ? ' card-row-text-two' : ''}`}>
          <span className="card-row-primary">{primary}</span>
          {secondary !== undefined && <span className="card-row-secondary">{secondary}</span>}
        </span>
        {trailing}
      </button>
    </div>
  );
}
