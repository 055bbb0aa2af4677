import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import { type CSSProperties, type ReactNode, useState } from 'react';

/** Where the built app serves an asset key such as "assets/images/icons/fire.png". */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

// Fixed style objects by width: a list draws many images of the same few sizes.
const sizedStyles = new Map<number, { width: number; height: string }>();
const boxStyles = new Map<number, CSSProperties>();

function sized(size: number): { width: number; height: string } {
  let style = sizedStyles.get(size);
  if (!style) {
    style = { width: size, height: 'auto' };
    sizedStyles.set(size, style);
  }
  return style;
}

function helpBox(size: number): CSSProperties {
  let style = boxStyles.get(size);
  if (!style) {
    style = {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      width: size,
      height: size,
    };
    boxStyles.set(size, style);
  }
  return style;
}

/**
 * An image from the asset bundle, `size` wide; a help icon in a size-by-size box when it cannot load.
 * `alt` names an informative image; without it the image is decoration.
 */
export function MyImage(props: { path: string; size?: number; alt?: string }): ReactNode {
  const { path, size, alt } = props;
  // A new path starts over, even after the previous one failed.
  const [shown, setShown] = useState({ path, failed: false });
  if (shown.path !== path) setShown({ path, failed: false });
  if (shown.path === path && shown.failed) {
    const icon = <HelpOutlineOutlined data-testid="image-missing" titleAccess={alt || undefined} />;
    if (size === undefined) return icon;
    return <span style={helpBox(size)}>{icon}</span>;
  }
  return (
    <img
      key={path}
      src={assetUrl(path)}
      alt={alt ?? ''}
      width={size}
      style={size === undefined ? undefined : sized(size)}
      onError={() => setShown({ path, failed: true })}
    />
  );
}
