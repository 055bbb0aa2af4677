/*
 * Pins the font and colours of the two ready-built themes: a table row per theme for the values
 * they share, then the colours set for light alone.
 */
import { describe, expect, it } from 'vitest';
import { darkTheme, lightTheme } from './themes';

describe('themes', () => {
  it.each([
    ['light', lightTheme, { text: '#5d4037', header: '#ffeb3b', hover: '#eae997', bottomBar: '#f5efd9' }],
    ['dark', darkTheme, { text: '#ffffff', header: '#e0c600', hover: '#d8a200', bottomBar: '#616161' }],
  ])('%s: text, secondary header, hover and bottom-bar colours', (_name, theme, c) => {
    expect(theme.palette.text.primary).toBe(c.text);
    // Must equal the palette's text colour, as both come from the same `text` value.
    expect(theme.zozez.bodyTextColor).toBe(c.text);
    expect(theme.zozez.secondaryHeaderColor).toBe(c.header);
    // Lower case although the light theme is written with '#EAE997': the expected value is the
    // converted one.
    expect(theme.zozez.hoverColor).toBe(c.hover);
    expect(theme.zozez.bottomAppBarColor).toBe(c.bottomBar);
    expect(theme.typography.fontFamily).toMatch(/^"Dosis"/);
  });

  it('light has its own scaffold, primary and icon colours', () => {
    expect(lightTheme.palette.mode).toBe('light');
    expect(lightTheme.palette.background.default).toBe('#fffcf7');
    expect(lightTheme.palette.primary.main).toBe('#baf4d0');
    expect(lightTheme.palette.action.active).toBe('#5d4037');
    expect(darkTheme.palette.mode).toBe('dark');
  });
});
