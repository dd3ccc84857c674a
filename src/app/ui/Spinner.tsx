const VIEW = 44;

interface SpinnerProps {
  /** Its accessible name, as a progress bar. */
  label: string;
  size?: number;
  thickness?: number;
  /** Defaults to the primary colour. */
  color?: string;
}

/** An indeterminate circular progress, drawn with plain CSS (see frame.css). */
export function Spinner({
  label,
  size = 40,
  thickness = 3.6,
  color = 'var(--primary)',
}: SpinnerProps) {
  return (
    <span
      className="app-spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, color }}
    >
      <svg viewBox={`${VIEW / 2} ${VIEW / 2} ${VIEW} ${VIEW}`} width={size} height={size}>
        <circle
          cx={VIEW}
          cy={VIEW}
          r={(VIEW - thickness) / 2}
          fill="none"
          strokeWidth={thickness}
        />
      </svg>
    </span>
  );
}
