/*
 * Draws a material's image centred in a dark bordered box, shared by the list rows and the detail
 * page.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { MyImage } from '../../ui/MyImage';
import { HexColor } from '../../utils/HexColor';

const FILL = new HexColor('1F2120').toCss();
const BROWN_100 = '#D7CCC8';

/** A material's image on its dark box; `width` fixes the box, `size` the image. */
export function MaterialIconBox(props: { path: string; size?: number; width?: number }): ReactNode {
  // With a size, as in the list (24), the image gets that size and the box wraps it. With only a
  // width, as on the detail page (50), the image is limited to the width of the box.
  return (
    <Box
      data-testid="material-icon-box"
      sx={{
        width: props.width,
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: FILL,
        border: `1px solid ${BROWN_100}`,
        borderRadius: '4px',
        lineHeight: 0,
        '& img': props.size === undefined ? { maxWidth: '100%' } : undefined,
      }}
    >
      <MyImage path={props.path} size={props.size} />
    </Box>
  );
}
