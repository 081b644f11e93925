/*
 * Checks how `themeColour` reads variables from the root element, for both `var(...)` and bare
 * names, and that it hands back unchanged whatever it cannot resolve. The theme sheet is set up
 * first, because without defined variables every lookup would return its input.
 */
import { describe, expect, it } from 'vitest';
import { themeColour } from './theme_colour';
import { useThemeSheet } from '../../../../test/theme';

useThemeSheet();

describe('themeColour', () => {
  it.each([
    ['a theme variable', 'var(--orvel-primary)', '#6357ff'],
    ['a variable written with spaces', 'var( --orvel-page-bg )', '#f8f8fc'],
    ['a named colour of a single screen', 'var(--orvel-poster-missing-picture)', '#dddddd'],
    ['a bare variable name', '--orvel-white', '#ffffff'],
    ['a variable the theme lacks', 'var(--orvel-nothing)', 'var(--orvel-nothing)'],
    ['a variable that is not the theme’s', 'var(--van-primary-color)', 'var(--van-primary-color)'],
    ['a colour that is no variable', 'rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['a variable inside a longer value', 'linear-gradient(var(--orvel-white), red)', 'linear-gradient(var(--orvel-white), red)'],
  ])('reads %s', (_name, colour, value) => {
    expect(themeColour(colour)).toBe(value);
  });

  it('follows the theme when it changes', () => {
    document.documentElement.style.setProperty('--orvel-primary', '#123456');
    // The inline override sits on the shared document element, so it is removed even when the
    // assertion fails.
    try {
      expect(themeColour('var(--orvel-primary)')).toBe('#123456');
    } finally {
      document.documentElement.style.removeProperty('--orvel-primary');
    }
  });
});
