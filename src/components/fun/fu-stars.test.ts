/*
 * Covers both uses of the star rating: choosing by tap or arrow key, and showing a fixed value.
 * The choosing test feeds each emitted value back into the props, so every key press starts from
 * the previous choice.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FuStars from './fu-stars.vue';

describe('stars', () => {
  it('should choose by tap and by arrow keys, within 1 to 5', async () => {
    const w = mount(FuStars, {
      props: { modelValue: 0, 'onUpdate:modelValue': (v: number) => w.setProps({ modelValue: v }) },
    });
    const star = (n: number) => w.get(`[aria-label="${n}星"]`);
    expect(star(1).attributes('tabindex')).toBe('0');
    await star(3).trigger('click');
    expect(star(3).attributes('aria-checked')).toBe('true');
    expect(w.findAll('svg.on')).toHaveLength(3);
    await star(3).trigger('keydown', { key: 'ArrowRight' });
    await star(4).trigger('keydown', { key: 'ArrowRight' });
    await star(5).trigger('keydown', { key: 'ArrowRight' });
    // From 3 the arrows give 4, then 5; the third press stays at 5 yet still emits.
    expect(w.emitted('update:modelValue')).toEqual([[3], [4], [5], [5]]);
  });

  // Values may come as text, out of range or missing: "3" counts as 3, 9 is capped at 5 and null
  // shows no stars.
  it.each([
    [4, '评分4星', 4],
    ['3', '评分3星', 3],
    [9, '评分5星', 5],
    [null, '评分0星', 0],
  ])('should show %o read-only as %s', (value, name, on) => {
    const w = mount(FuStars, { props: { modelValue: value, readonly: true } });
    expect(w.get('[role="img"]').attributes('aria-label')).toBe(name);
    expect(w.findAll('svg.on')).toHaveLength(on);
    expect(w.find('button').exists()).toBe(false);
  });
});
