/** A turning ring for work under way, drawn by the style sheet alone (named for screen readers). */
export function Spinner({ size = 40, label, className }: { size?: number; label?: string; className?: string }) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={className ? `spinner ${className}` : 'spinner'}
      style={{ width: size, height: size }}
    >
      <svg viewBox="22 22 44 44" width={size} height={size} aria-hidden="true" focusable="false">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
