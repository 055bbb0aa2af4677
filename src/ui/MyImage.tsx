import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import { type ReactNode, useState } from 'react';

/** Where the built app serves an asset key such as "assets/images/icons/fire.png". */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

function ImageOrHelp(props: { path: string; size?: number }): ReactNode {
  const [failed, setFailed] = useState(false);
  const { path, size } = props;
  if (failed) {
    const icon = <HelpOutlineOutlined data-testid="image-missing" />;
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
      alt=""
      width={size}
      style={size === undefined ? undefined : { width: size, height: 'auto' }}
      onError={() => setFailed(true)}
    />
  );
}

/** An image from the asset bundle, `size` wide; a help icon in a size-by-size box when it cannot load. */
export function MyImage(props: { path: string; size?: number }): ReactNode {
  // A new path starts over, even after the previous one failed.
  return <ImageOrHelp key={props.path} path={props.path} size={props.size} />;
}
