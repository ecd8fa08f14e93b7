import type { IconDefinition } from '@fortawesome/fontawesome-common-types';

interface Props {
  /** A Font Awesome definition, or an outline of the same shape (`GLYPHS`). */
  icon: Pick<IconDefinition, 'icon'>;
  size?: number;
  color?: string;
  title?: string;
}

/** An icon drawn as inline SVG, without an icon library's runtime. */
export function FaIcon({ icon, size = 24, color = 'currentColor', title }: Props) {
  const [width, height, , , path] = icon.icon;
  const paths = Array.isArray(path) ? path : [path];
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      width={size}
      height={size}
      fill={color}
      role={title ? 'img' : undefined}
      aria-hidden={title ? undefined : true}
      aria-label={title}
      focusable="false"
      style={{ display: 'inline-block', flexShrink: 0 }}
    >
      {paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
