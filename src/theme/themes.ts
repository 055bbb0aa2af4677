import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { HexColor } from '../utils/HexColor';

/** Theme values the app reads by name, beside MUI's palette. */
export interface ZozezThemeExtras {
  /** Colour of body and display text; app-bar icons use it too. */
  bodyTextColor: string;
  appBarColor: string;
  secondaryHeaderColor: string;
  hoverColor: string;
  bottomAppBarColor: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    zozez: ZozezThemeExtras;
  }
  interface ThemeOptions {
    zozez?: ZozezThemeExtras;
  }
}

/** Plain list rows that open something (src/ui/RowButton.tsx): the pointer and a pressed shade. */
export const ROW_BUTTON_CLASS = 'row-button';
/** The lists' separators: plain rules in the divider colour. */
export const LIST_SEPARATOR_CLASS = 'list-separator';

const hex = (text: string) => new HexColor(text).toCss().slice(0, 7);

const BROWN_700 = '#5d4037';
const GREY_200 = '#eeeeee';
const GREY_500 = '#9e9e9e';
const GREY_700 = '#616161';
const YELLOW = '#ffeb3b';

// The dark theme keeps the classic Material dark surfaces: grey 850 behind, grey 900 bars, grey 800 cards.
const DARK_SCAFFOLD = '#303030';
const DARK_PRIMARY = '#212121';
const DARK_CARD = '#424242';

interface ThemeValues {
  mode: 'light' | 'dark';
  text: string;
  scaffold: string;
  paper: string;
  primary: string;
  icon: string;
  label: string;
  focusedUnderline: string;
  /** The keyboard focus ring: the body-text colour, which stands out on every surface of the theme. */
  focusRing: string;
  extras: Omit<ZozezThemeExtras, 'bodyTextColor' | 'appBarColor'>;
}

function build(values: ThemeValues): Theme {
  return createTheme({
    palette: {
      mode: values.mode,
      primary: { main: values.primary },
      background: { default: values.scaffold, paper: values.paper },
      text: { primary: values.text },
      action: { active: values.icon, hover: values.extras.hoverColor },
    },
    typography: {
      fontFamily: '"Dosis", sans-serif',
      fontSize: 14,
      body1: { fontSize: 14 },
      // Labels read as written ("Mail now", "Cancel"), not in capitals.
      button: { textTransform: 'none' },
    },
    zozez: { bodyTextColor: values.text, appBarColor: values.primary, ...values.extras },
    components: {
      // Bare buttons and fields (rows drawn on a button) take the text around them, not the
      // browser's own control font.
      MuiCssBaseline: {
        styleOverrides: (theme: Theme) => ({
          'button, input, select, textarea': { font: 'inherit', letterSpacing: 'inherit' },
          // Drawn inside the element, so a row or button in a clipping list still shows all of it.
          // MUI's buttons take their outline away, hence the weight.
          ':focus-visible, .Mui-focusVisible': {
            outline: `2px solid ${values.focusRing} !important`,
            outlineOffset: '-2px !important',
          },
          // Pressed, a plain row shades in the text colour as a button's ripple does at its strongest.
          [`.${ROW_BUTTON_CLASS}`]: {
            cursor: 'pointer',
            userSelect: 'none',
            WebkitTapHighlightColor: 'transparent',
            transition: 'background-color 150ms',
          },
          [`.${ROW_BUTTON_CLASS}:active`]: { backgroundColor: alpha(values.text, 0.3) },
          [`.${LIST_SEPARATOR_CLASS}`]: {
            margin: '5.5px 8px',
            flexShrink: 0,
            border: 0,
            borderBottom: `1px solid ${theme.palette.divider}`,
          },
        }),
      },
      MuiAppBar: {
        defaultProps: { enableColorOnDark: true },
        styleOverrides: { root: { backgroundColor: values.primary, backgroundImage: 'none' } },
      },
      // Text buttons in the body-text colour: the pale primary colour is for bars and raised buttons.
      MuiButton: {
        variants: [{ props: { variant: 'text', color: 'primary' }, style: { color: values.text } }],
      },
      MuiInputLabel: { styleOverrides: { root: { color: values.label } } },
      MuiInput: {
        styleOverrides: {
          root: {
            borderTopLeftRadius: 4,
            borderTopRightRadius: 4,
            '&::before': { borderBottom: `1px solid ${GREY_500}` },
            '&:hover:not(.Mui-disabled, .Mui-error)::before': { borderBottom: `1px solid ${GREY_500}` },
            '&::after': { borderBottom: `1px solid ${values.focusedUnderline}` },
          },
        },
      },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            borderRadius: 8,
            textTransform: 'none',
            '&.Mui-selected': { color: BROWN_700 },
          },
        },
      },
    },
  });
}

export const lightTheme: Theme = build({
  mode: 'light',
  text: BROWN_700,
  scaffold: hex('#fffcf7'),
  paper: '#ffffff',
  primary: hex('#baf4d0'),
  icon: BROWN_700,
  label: '#000000',
  focusedUnderline: '#000000',
  focusRing: BROWN_700,
  extras: { secondaryHeaderColor: YELLOW, hoverColor: hex('#EAE997'), bottomAppBarColor: hex('#F5EFD9') },
});

export const darkTheme: Theme = build({
  mode: 'dark',
  text: '#ffffff',
  scaffold: DARK_SCAFFOLD,
  paper: DARK_CARD,
  primary: DARK_PRIMARY,
  icon: '#ffffff',
  label: GREY_200,
  focusedUnderline: '#ffffff',
  focusRing: '#ffffff',
  extras: { secondaryHeaderColor: hex('#e0c600'), hoverColor: hex('#d8a200'), bottomAppBarColor: GREY_700 },
});

export function themeFor(isDarkMode: boolean): Theme {
  return isDarkMode ? darkTheme : lightTheme;
}
