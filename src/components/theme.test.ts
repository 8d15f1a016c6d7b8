/*
 * Compares theme.css, read as plain text, with the colour constants in both directions: each role
 * needs a variable of equal value, and each declared colour variable needs a role.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { colors, colorVar } from './theme';

const sheet = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

/** The CSS variables the sheet declares, name to value. */
function declared(): Map<string, string> {
  // The colon in the pattern limits matches to declarations, so a use inside var() is not picked
  // up.
  return new Map([...sheet.matchAll(/(--app-color-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}

/** 0xAARRGGBB as the sheet writes it: #rrggbb, or #rrggbbaa when not opaque. */
function hex(color: number): string {
  // Alpha moves from the front to the end: 0x80112233 becomes #11223380, while 0xff112233 becomes
  // #112233.
  const rgb = (color & 0xffffff).toString(16).padStart(6, '0');
  const alpha = (color >>> 24) & 0xff;
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

describe('theme.css mirrors the colour roles', () => {
  it.each(Object.entries(colors))('%s', (role, value) => {
    // Cuts "var(" and ")" off, leaving the bare variable name the map is keyed by.
    const name = colorVar(role as keyof typeof colors).slice(4, -1);
    expect(declared().get(name)).toBe(hex(value));
  });

  it('declares no colour that has no role', () => {
    const names = new Set(Object.keys(colors).map((r) => colorVar(r as keyof typeof colors).slice(4, -1)));
    expect([...declared().keys()].filter((n) => !names.has(n))).toEqual([]);
  });

  it('gives the toolkit the primary colour', () => {
    expect(sheet).toMatch(/:root:root \{\s*--adm-color-primary:\s*var\(--app-color-primary\);/);
  });
});
