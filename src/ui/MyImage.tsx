import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import { type ReactNode, useState } from 'react';

/** Where the built app serves an asset key such as "assets/images/icons/fire.png". */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

function ImageOrHelp(props: { path: string; size?: number; alt?: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  const { path, size, alt } = props;
  if (failed) {
    const icon = <HelpOutlineOutlined data-testid="image-missing" titleAccess={alt || undefined} />;
    if (size === undefined) return icon;
    return (
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: size,
          height: size,
        }}
      >
        {icon}
      </span>
    );
  }
  return (
    <img
      src={assetUrl(path)}
      alt={alt ?? ''}
      width={size}
      style={size === undefined ? undefined : { width: size, height: 'auto' }}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * An image from the asset bundle, `size` wide; a help icon in a size-by-size box when it cannot load.
 * `alt` names an informative image; without it the image is decoration.
 */
export function MyImage(props: { path: string; size?: number; alt?: string }): ReactNode {
  // A new path starts over, even after the previous one failed.
  return <ImageOrHelp key={props.path} path={props.path} size={props.size} alt={props.alt} />;
}
