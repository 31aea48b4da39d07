/*
 * Pins the colour helpers and the two themes: argb and withOpacity give #rrggbbaa text, and the
 * dark text styles are compared with the light ones. Nothing is rendered or stored here.
 */
import { argb, withOpacity } from '../colors';
import { darkTheme, lightTheme, themes } from '../themes';

describe('argb', () => {
  // The alpha byte moves from the front to the end: 0xaee3e3e3 gives e3e3e3, then ae.
  it.each([
    [0xffff5e00, '#ff5e00ff'],
    [0xaee3e3e3, '#e3e3e3ae'],
    [0x00000000, '#00000000'],
    [0xff000000, '#000000ff'],
  ])('%s becomes %s', (value, text) => {
    expect(argb(value)).toBe(text);
  });

  // Below zero, wider than 32 bits, and not a whole number.
  it.each([-1, 0x1ffffffff, 1.5])('refuses %s', (value) => {
    expect(() => argb(value)).toThrow(RangeError);
  });

  it('replaces the alpha of a colour', () => {
    // 0.65 × 255 = 165.75, which rounds to 166, or a6 in hex.
    expect(withOpacity('#ff5e00ff', 0.65)).toBe('#ff5e00a6');
  });
});

describe('themes', () => {
  it('are light then dark', () => {
    expect(themes).toEqual([lightTheme, darkTheme]);
  });

  it('draw every text in light grey in the dark and keep the light sizes and faces', () => {
    for (const [name, style] of Object.entries(darkTheme.textTheme)) {
      const light = lightTheme.textTheme[name as keyof typeof lightTheme.textTheme];
      expect(style).toEqual({ ...light, color: '#e3e3e3ff' });
    }
  });

  it('give the 1.5 line height as points', () => {
    // A font size of 20 times 1.5 gives 30.
    expect(lightTheme.textTheme.displayLarge).toMatchObject({ fontFamily: 'Inter_700Bold', fontSize: 20, lineHeight: 30 });
    expect(lightTheme.textTheme.titleSmall).toMatchObject({ fontFamily: 'Inter_300Light', fontWeight: '300' });
    expect(lightTheme.textTheme.titleSmall.lineHeight).toBeUndefined();
  });

  it('both declare a light colour scheme', () => {
    expect(lightTheme.colorScheme.brightness).toBe('light');
    expect(darkTheme.colorScheme.brightness).toBe('light');
  });
});
