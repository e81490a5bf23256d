import { describe, expect, it } from 'vitest';
import { KorvelTheme, override } from './korvel_theme';

describe('KorvelTheme', () => {
  it('is the light palette, whatever is asked', () => {
    const theme = KorvelTheme.of();
    expect([theme.primary, theme.secondary, theme.primaryBackground, theme.secondaryBackground, theme.error]).toEqual([
      '#527988',
      '#406a7a',
      '#f1f4f8',
      '#ffffff',
      '#ff5963',
    ]);
    expect(theme.typography.headlineMedium).toEqual({
      fontFamily: 'Tajawal',
      fontSize: 28,
      fontWeight: 600,
      color: '#14181b',
      letterSpacing: 0,
    });
    expect(theme.labelMedium.color).toBe(theme.secondaryText);
  });
});

describe('override', () => {
  const base = { ...KorvelTheme.of().bodyMedium, lineHeight: 1.5, fontStyle: 'italic' as const, letterSpacing: 2 };

  it('with only a colour keeps the base size and weight', () => {
    const style = override(base, { fontFamily: 'Tajawal', color: '#ff0000' });
    expect(style).toMatchObject({ color: '#ff0000', fontSize: 14, fontWeight: 400, fontStyle: 'italic', letterSpacing: 0 });
  });

  it('in the web font drops the base line height unless one is given', () => {
    expect(override(base, { fontFamily: 'Tajawal' })).not.toHaveProperty('lineHeight');
    expect(override(base, { fontFamily: 'Tajawal', lineHeight: 2 }).lineHeight).toBe(2);
  });

  it('for the shipped family copies the base and keeps its line height', () => {
    const style = override(base, { fontFamily: 'madani', fontSize: 18, useGoogleFonts: false });
    expect(style).toEqual({ ...base, fontFamily: 'madani', fontSize: 18, letterSpacing: 0 });
  });
});
