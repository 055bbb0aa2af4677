import pictures from 'virtual:picture-sizes';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { sizeOf } from './pictureSizes';

/** Where the built app serves an asset key such as "assets/images/icons/fire.png". */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

// Fixed style objects by box: a list draws many images of the same few sizes.
const sizedStyles = new Map<string, CSSProperties>();
const boxStyles = new Map<number, CSSProperties>();
/** The height of a picture drawn without a size follows its width, when a box narrows it. */
const NATURAL_STYLE: CSSProperties = { height: 'auto' };

/**
 * The box of the picture at `path` drawn `width` wide: its height follows the picture's proportions,
 * known before the picture arrives, so nothing moves when it does. A picture the bundle does not have
 * takes the square that its stand-in icon takes.
 */
export function pictureStyle(path: string, width: number): CSSProperties {
  const natural = sizeOf(pictures, path);
  const ratio = natural ? `${natural[0]} / ${natural[1]}` : '1';
  const key = `${width}:${ratio}`;
  let style = sizedStyles.get(key);
  if (!style) {
    style = { width, height: 'auto', aspectRatio: ratio };
    sizedStyles.set(key, style);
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
 * An image from the asset bundle, `size` wide and as high as its proportions give; a help icon in a
 * size-by-size box when it cannot load. `alt` names an informative image; without it the image is decoration.
 */
export function MyImage(props: { path: string; size?: number; alt?: string; lang?: string }): ReactNode {
  const { path, size, alt, lang } = props;
  // A new path starts over, even after the previous one failed.
  const [shown, setShown] = useState({ path, failed: false });
  if (shown.path !== path) setShown({ path, failed: false });
  if (shown.path === path && shown.failed) {
    const icon = (
      <HelpOutlineOutlined data-testid="image-missing" titleAccess={alt || undefined} lang={lang} />
    );
    if (size === undefined) return icon;
    return <span style={helpBox(size)}>{icon}</span>;
  }
  // Without a size the picture keeps its own, given as its attributes so that its box is there at once.
  const natural = size === undefined ? sizeOf(pictures, path) : undefined;
  return (
    <img
      key={path}
      src={assetUrl(path)}
      alt={alt ?? ''}
      lang={lang}
      width={size ?? natural?.[0]}
      height={natural?.[1]}
      style={size === undefined ? NATURAL_STYLE : pictureStyle(path, size)}
      onError={() => setShown({ path, failed: true })}
    />
  );
}
