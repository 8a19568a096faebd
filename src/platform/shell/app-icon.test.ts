/*
 * Mounts AppIcon and reads the svg it renders: the accessibility attributes with and without a
 * label, the size and colour, and the shapes of each glyph. The import of `./all-icons` matters
 * for its side effect alone, as it adds the later glyphs to the shared `glyphs` table.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import AppIcon from './app-icon.vue';
import { glyphs, type Glyph, type IconName } from './icons';
import './all-icons';

describe('AppIcon', () => {
  it('should be hidden from screen readers when it has no label', () => {
    const svg = mount(AppIcon, { props: { name: 'close' } }).get('svg');
    expect([svg.attributes('aria-hidden'), svg.attributes('role'), svg.attributes('aria-label')]).toEqual([
      'true',
      undefined,
      undefined,
    ]);
  });

  it('should name the control it sits in when it has a label', () => {
    const w = mount({
      components: { AppIcon },
      template: '<button type="button"><AppIcon name="back" label="返回" /></button>',
    });
    const svg = w.get('svg');
    expect([svg.attributes('role'), svg.attributes('aria-label'), svg.attributes('aria-hidden')]).toEqual([
      'img',
      '返回',
      undefined,
    ]);
  });

  it('should draw in the colour and size it is given, on its own box', () => {
    // `car` has a box of 16, hence the viewBox; #66 is 102, so the colour reads back as rgb(102,
    // 102, 102).
    const svg = mount(AppIcon, { props: { name: 'car', size: 16, color: '#666' } }).get('svg');
    expect([svg.attributes('width'), svg.attributes('viewBox'), svg.attributes('style')]).toEqual([
      '16',
      '0 0 16 16',
      'color: rgb(102, 102, 102);',
    ]);
  });

  // The keys are read while the tests are collected, after the imports have run, so the table
  // holds both sets of glyphs.
  it.each(Object.keys(glyphs) as IconName[])('should draw every shape of %s as SVG', (name) => {
    const svg = mount(AppIcon, { props: { name } }).get('svg').element;
    const shapes = [...svg.children];
    // The namespace is checked because a path created as an HTML element sits in the tree but
    // draws nothing.
    expect(shapes.map((s) => [s.tagName, s.namespaceURI])).toEqual(
      (glyphs[name] as Glyph).shapes.map(([tag]) => [tag, 'http://www.w3.org/2000/svg']),
    );
  });
});
