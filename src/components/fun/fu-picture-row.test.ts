/*
 * Drives the picture row through an upload whose every stage the test controls. The mocked
 * `upload` records the requested count, the callbacks and the resolver, so a test can start files,
 * report progress, then finish or fail at will. What the row shows is read back from its image
 * sources, its counter and the model updates it emits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { UploadWatch } from '@/common/common';
import PictureRow from './fu-picture-row.vue';

/**
 * `vi.mock` factories run before ordinary top-level code, so the state they share with the tests
 * has to be created in `vi.hoisted`.
 */
const fake = vi.hoisted(() => ({
  calls: [] as Array<{ count: number; watch: UploadWatch; resolve: (r: Array<{ img1: string }>) => void }>,
}));
vi.mock('@/common/common', () => ({
  // The promise stays pending until a test calls the recorded `resolve`, which keeps the row in
  // its uploading state for as long as needed.
  upload: (count: number, watch: UploadWatch) => new Promise((resolve) => fake.calls.push({ count, watch, resolve })),
}));
// Previews get a predictable address made from the file name, so a local preview can be told from
// an uploaded picture.
vi.mock('@/platform/media', () => ({ fileUrl: (f: File) => 'blob:' + f.name, releaseFileUrl: vi.fn() }));

const files = (...names: string[]) => names.map((n) => new File(['x'], n));

function row(modelValue: string[] = [], extra: Record<string, unknown> = {}) {
  // The update handler writes the new value back into the props, as a parent using v-model would;
  // without it the row would keep its initial pictures.
  const w = mount(PictureRow, {
    props: { modelValue, 'onUpdate:modelValue': (v: string[]) => w.setProps({ modelValue: v }), ...extra },
  });
  return w;
}
const pictures = (w: ReturnType<typeof row>) => w.findAll('.tile img').map((i) => i.attributes('src'));

beforeEach(() => {
  fake.calls = [];
});

describe('picture row', () => {
  it('should show the add picture and 0/3 at first, then exactly the uploaded pictures', async () => {
    const w = row();
    expect(pictures(w)).toEqual(['/static/add.png']);
    expect(w.find('.counter').text()).toBe('0/3');
    await w.get('button[aria-label="添加图片"]').trigger('click');
    expect(fake.calls[0].count).toBe(3);
    fake.calls[0].watch.start?.(files('a.jpg', 'b.jpg'));
    // Progress is given per file index as a fraction: file 1 at 0.42 shows 42, while file 0 stays
    // at 0.
    fake.calls[0].watch.progress?.(1, 0.42);
    await flushPromises();
    expect(pictures(w)).toEqual(['blob:a.jpg', 'blob:b.jpg']);
    expect(w.findAll('[role="progressbar"]').map((p) => p.attributes('aria-valuenow'))).toEqual(['0', '42']);
    // The counter ignores previews and counts only pictures that finished uploading.
    expect(w.find('.counter').text()).toBe('0/3');
    // Answered in the reverse of the picked order, to show that the result's order is the one
    // kept.
    fake.calls[0].resolve([{ img1: '/uploads/b.jpg' }, { img1: '/uploads/a.jpg' }]);
    await flushPromises();
    expect(w.emitted('update:modelValue')).toEqual([[['/uploads/b.jpg', '/uploads/a.jpg']]]);
    expect(pictures(w)).toEqual(['/uploads/b.jpg', '/uploads/a.jpg']);
    expect(w.find('[role="progressbar"]').exists()).toBe(false);
    expect(w.find('.counter').text()).toBe('2/3');
  });

  it('should replace earlier pictures by a new upload, and keep them when it fails', async () => {
    const w = row(['/uploads/old1.jpg', '/uploads/old2.jpg']);
    await w.findAll('button.tile')[1].trigger('click');
    fake.calls[0].watch.start?.(files('n.jpg'));
    // Only the callback signals the failure; the promise is left pending, so the row must return
    // to its earlier pictures without waiting for it.
    fake.calls[0].watch.fail?.();
    await flushPromises();
    expect(pictures(w)).toEqual(['/uploads/old1.jpg', '/uploads/old2.jpg']);
    expect(w.emitted('update:modelValue')).toBeUndefined();
    await w.findAll('button.tile')[0].trigger('click');
    fake.calls[1].watch.start?.(files('n.jpg'));
    fake.calls[1].resolve([{ img1: '/uploads/new.jpg' }]);
    await flushPromises();
    // One new picture takes the place of both old ones instead of joining them, hence 1/3.
    expect(pictures(w)).toEqual(['/uploads/new.jpg']);
    expect(w.find('.counter').text()).toBe('1/3');
  });

  it('should start nothing while disabled or while an upload is on its way', async () => {
    const w = row([], { disabled: true, count: 1 });
    await w.get('button.tile').trigger('click');
    expect(fake.calls).toHaveLength(0);
    expect(w.find('.counter').text()).toBe('0/1');
    await w.setProps({ disabled: false });
    await w.get('button.tile').trigger('click');
    fake.calls[0].watch.start?.(files('a.jpg'));
    await flushPromises();
    await w.get('.tile').trigger('click');
    // The second tap, made while the first upload is pending, must not reach `upload`.
    expect(fake.calls).toHaveLength(1);
  });
});
