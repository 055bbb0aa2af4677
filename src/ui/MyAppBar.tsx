import ChevronLeft from '@mui/icons-material/ChevronLeft';
import Sort from '@mui/icons-material/Sort';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { updateDocumentTitle } from '../navigation/documentTitle';
import type { BuildContext } from '../navigation/Navigator';
import { Navigator } from '../navigation/Navigator';
import { a11yTexts } from '../translations/a11y';

const MAX_TITLE_SIZE = 20;
const MIN_TITLE_SIZE = 12;

/** Hidden from view, still read by assistive technology. */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/**
 * The app-bar title: one bold line that shrinks from 20 to no less than 12 to fit, then is cut off.
 * It is the page's heading, and where focus lands when the page is shown.
 */
export function MyTitle(props: { text: string; color?: string; lang?: string }): ReactNode {
  const theme = useTheme();
  const ref = useRef<HTMLHeadingElement>(null);
  const [size, setSize] = useState(MAX_TITLE_SIZE);
  const { text } = props;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || text === '') return;
    const shrinkToFit = () => {
      let s = MAX_TITLE_SIZE;
      el.style.fontSize = `${s}px`;
      while (s > MIN_TITLE_SIZE && el.scrollWidth > el.clientWidth) {
        s--;
        el.style.fontSize = `${s}px`;
      }
      setSize(s);
    };
    shrinkToFit();
    updateDocumentTitle();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(shrinkToFit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);

  return (
    <h1
      ref={ref}
      // No heading until there is a title, but the same element, so focus on it stays when it comes.
      role={text === '' ? 'none' : undefined}
      tabIndex={-1}
      data-page-heading=""
      lang={props.lang}
      style={{
        margin: 0,
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        fontWeight: 700,
        fontSize: size,
        color: props.color ?? theme.zozez.bodyTextColor,
      }}
    >
      {text}
    </h1>
  );
}

export interface MyAppBarOptions {
  customTitle?: ReactNode;
  actions?: readonly ReactNode[];
  /** A tab bar under the bar. */
  bottom?: ReactNode;
  /** The page's heading where the bar shows no title text (a search field in its place). */
  heading?: string | null;
  /** The title's language where it differs from the interface language's (a name in English). */
  titleLang?: string;
}

function MyAppBarView(props: {
  context: BuildContext;
  showBack: boolean;
  title: string | null | undefined;
  options: MyAppBarOptions;
}): ReactNode {
  const theme = useTheme();
  const { context, showBack, title, options } = props;
  const iconColor = theme.zozez.bodyTextColor;
  const names = a11yTexts();
  const heading = title != null ? null : (options.heading ?? '');
  // A page whose bar shows a search field in place of a title is titled after its hidden heading.
  useLayoutEffect(() => {
    if (heading !== null) updateDocumentTitle();
  }, [heading]);
  const titleView =
    title != null ? (
      <MyTitle text={title} lang={options.titleLang} />
    ) : (
      <>
        <h1 tabIndex={-1} data-page-heading="" style={visuallyHidden}>
          {heading}
        </h1>
        {options.customTitle ?? null}
      </>
    );
  const leading = showBack ? (
    <IconButton aria-label={names.back} onClick={() => Navigator.pop(context)} sx={{ color: iconColor }}>
      <ChevronLeft sx={{ fontSize: 24 }} />
    </IconButton>
  ) : (
    <IconButton
      aria-label={names.menu}
      onClick={() => context.drawer?.openDrawer()}
      sx={{ color: iconColor }}
    >
      <Sort sx={{ fontSize: 24 }} />
    </IconButton>
  );
  return (
    <AppBar position="static" elevation={0} sx={{ color: iconColor, pt: 'env(safe-area-inset-top)' }}>
      <Toolbar disableGutters sx={{ minHeight: 56, '@media (min-width: 600px)': { minHeight: 56 } }}>
        {leading}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{titleView}</Box>
        {options.actions?.length ? (
          <Box sx={{ display: 'flex', alignItems: 'center', color: iconColor }}>{options.actions}</Box>
        ) : null}
      </Toolbar>
      {options.bottom ?? null}
    </AppBar>
  );
}

/** The app bar of a page. */
export class MyAppBar {
  /** A given `title` wins over `customTitle`; with neither the bar has no title. */
  static build(
    context: BuildContext,
    showBack: boolean,
    title: string | null | undefined,
    options: MyAppBarOptions = {},
  ): ReactNode {
    return <MyAppBarView context={context} showBack={showBack} title={title} options={options} />;
  }
}
