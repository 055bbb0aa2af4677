import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../navigation/Navigator';
import { elementLang, elementName } from '../../ui/ElementsWidget';
import { MyImage } from '../../ui/MyImage';

/** Amber 500: threat and effectiveness stars. */
export const STAR_COLOR = '#ffc107';
/** Grey 500: a hit value of 0, the rank not shown. */
export const GREY_500 = '#9e9e9e';
const TABLE_LINE = '1px solid #000000';

/** A count to draw: an absent or negative one draws nothing. */
export function drawnCount(value: number | null | undefined): number {
  return value === null || value === undefined || !(value > 0) ? 0 : Math.floor(value);
}

// A plain element: the monster list draws one a row as it scrolls.
const WEAKNESS_ICONS = { display: 'flex', alignItems: 'center', lineHeight: 0 } as const;

/** The weakness icons of a monster, 20 wide, in stored order, each named; none for no entries. */
export function WeaknessIcons(props: { elements: readonly string[] }): ReactNode {
  const { s } = useBuildContext();
  return (
    <div data-testid="weakness-icons" style={WEAKNESS_ICONS}>
      {props.elements.map((element, i) => (
        <MyImage
          // biome-ignore lint/suspicious/noArrayIndexKey: the stored list may repeat an element
          key={i}
          path={`assets/images/icons/${element}.png`}
          size={20}
          alt={elementName(element, s)}
          lang={elementLang(element, s)}
        />
      ))}
    </div>
  );
}

/** That many filled stars in amber, at the icon's default size; nothing for 0. */
export function Stars(props: { count: number | null | undefined; label?: string }): ReactNode {
  const count = drawnCount(props.count);
  return (
    <Box
      data-testid="stars"
      data-count={count}
      role={props.label === undefined ? undefined : 'img'}
      aria-label={props.label === undefined ? undefined : `${props.label}: ${count}`}
      sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}
    >
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical stars, by position
        <Star key={i} sx={{ color: STAR_COLOR }} />
      ))}
    </Box>
  );
}

/**
 * A table whose first column is as wide as its widest cell while the other columns share the rest
 * equally, with 1-wide black lines around and between all cells. No column is narrower than its
 * longest word: on a narrow screen the first column wraps between words first, and where even that
 * leaves too little room the table scrolls sideways inside its own box.
 */
export function LinedTable(props: { columns: number; label: string; children?: ReactNode }): ReactNode {
  return (
    <Box data-testid="table-scroller" sx={{ overflowX: 'auto' }}>
      <Box
        role="table"
        aria-label={props.label}
        sx={{
          display: 'grid',
          gridTemplateColumns: `minmax(min-content, max-content) repeat(${props.columns - 1}, minmax(min-content, 1fr))`,
          // As wide as its columns, so the lines run along all of them when the box scrolls.
          minWidth: 'min-content',
          borderTop: TABLE_LINE,
          borderLeft: TABLE_LINE,
        }}
      >
        {props.children}
      </Box>
    </Box>
  );
}

/** One row of a `LinedTable`; its cells sit in the table's grid. */
export function LinedRow(props: { children?: ReactNode; testId?: string }): ReactNode {
  return (
    <Box role="row" data-testid={props.testId} sx={{ display: 'contents' }}>
      {props.children}
    </Box>
  );
}

/** One cell of a `LinedTable`, its content centred vertically (and across, unless `start`). */
export function LinedCell(props: {
  children?: ReactNode;
  role?: 'cell' | 'columnheader' | 'rowheader';
  start?: boolean;
  /** The name of a cell that draws nothing (the corner header): read, never shown. */
  label?: string;
}): ReactNode {
  return (
    <Box
      role={props.role ?? 'cell'}
      aria-label={props.label}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: props.start ? 'stretch' : 'center',
        textAlign: props.start ? 'start' : 'center',
        minWidth: 0,
        // Long words break only where the page's language hyphenates them.
        hyphens: 'auto',
        borderRight: TABLE_LINE,
        borderBottom: TABLE_LINE,
      }}
    >
      {props.children}
    </Box>
  );
}
