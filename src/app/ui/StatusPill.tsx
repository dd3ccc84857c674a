import type { ColourPair } from './colors';
import './views.css';

interface StatusPillProps {
  label: string;
  colours: ColourPair;
}

/** A small bold label on a fully rounded background. */
export function StatusPill({ label, colours }: StatusPillProps) {
  return (
    <span className="app-pill" style={{ color: colours.text, backgroundColor: colours.background }}>
      {label}
    </span>
  );
}
