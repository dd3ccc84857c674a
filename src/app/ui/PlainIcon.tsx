/** A 24 px material icon drawn from its path data, for the views that load no icon toolkit. */
export function PlainIcon({ paths }: { paths: readonly string[] }) {
  return (
    <svg
      className="app-icon"
      viewBox="0 0 24 24"
      width={24}
      height={24}
      aria-hidden
      focusable="false"
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
