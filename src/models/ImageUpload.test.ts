/*
 * Exercises two model classes whose equality rules differ: upload items compare by an identity
 * drawn at construction, node-type choices by their two ids.
 */
import { describe, expect, it } from 'vitest';
import { ImageUpload } from './ImageUpload';
import { ProcessNodeTypeChoice } from './ProcessNodeTypeChoice';

describe('upload items', () => {
  it('sets the progress from bytes sent', () => {
    const item = ImageUpload.init({ local: '/tmp/a.png' });
    // 512 / 2048 * 100 gives 25; being whole, it prints as "25.0" in the text form below.
    item.setProgress(512, 2048);
    expect(item.schedule).toBe(25);
    // The identity is matched as digits of any value, because it depends on how many items were
    // built before.
    expect(item.toString()).toMatch(
      /^ImageUpload\{_hash: \d+, local: \/tmp\/a\.png, net: null, schedule: 25\.0, isAdd: false\}$/,
    );
  });

  it('tells items apart even when built at once for the same URL', () => {
    const [a, b] = [ImageUpload.init({ net: 'u' }), ImageUpload.init({ net: 'u' })];
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(null)).toBe(false);
    expect(ImageUpload.addItem()).toMatchObject({ isAdd: true, schedule: 0, net: undefined });
  });

  it('compares node-type choices by both ids', () => {
    expect(new ProcessNodeTypeChoice('p', 'n').equals(new ProcessNodeTypeChoice('p', 'n'))).toBe(true);
    expect(new ProcessNodeTypeChoice('a-b', 'c').equals(new ProcessNodeTypeChoice('a', 'b-c'))).toBe(false);
  });
});
