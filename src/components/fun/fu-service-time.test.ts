/*
 * Mounts the service time picker and checks what it reports to its parent when closed. Each test
 * opens it through the component's own `onOpen`, taps days and slots as a customer would, and
 * reads the `onTimeChange` events as pairs of day id and time. A last test covers where the slot
 * list is scrolled on opening and after a day change.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import type { DayScheduleRecord, TimeSlotRecord } from '@/api/records';
import FuServiceTime from './fu-service-time.vue';

const slot = (timeNo: string, status: string): TimeSlotRecord => ({ id: timeNo, timeNo, status });
/**
 * In these records "1" is a free slot, "0" a busy one and "2" a booked one; the second day has
 * nothing free.
 */
const timeMap: DayScheduleRecord[] = [
  { id: '1', value: '今天', children: [slot('16:40', '0'), slot('17:00', '1'), slot('17:20', '2')] },
  { id: '2', value: '明天', children: [slot('09:00', '0'), slot('09:20', '2')] },
];

type Picker = { onOpen: () => void; setValues: (d: string, t: string) => void };

/**
 * Mounts into the document body, so each test unmounts its wrapper at the end to keep pickers from
 * piling up there.
 */
async function openPicker() {
  const wrapper = mount(FuServiceTime, { props: { timeMap }, attachTo: document.body });
  (wrapper.vm as unknown as Picker).onOpen();
  await flushPromises();
  return wrapper;
}
/**
 * `emitted` gives undefined for an event that never fired; the empty list keeps comparisons
 * simple.
 */
const reported = (w: Awaited<ReturnType<typeof openPicker>>) => w.emitted('onTimeChange') ?? [];
const button = (w: Awaited<ReturnType<typeof openPicker>>, text: string) =>
  w.findAll('button').find((b) => b.text().includes(text))!;

describe('fu-service-time', () => {
  it('should mark busy and booked slots and disable them', async () => {
    const w = await openPicker();
    const slots = w.findAll('[role="radio"]');
    expect(slots.map((s) => s.text())).toEqual(['16:40忙', '17:00', '17:20约']);
    // A present boolean attribute may hold an empty text, so the test is for undefined and not for
    // truthiness.
    expect(slots.map((s) => s.attributes('disabled') !== undefined)).toEqual([true, false, true]);
    w.unmount();
  });

  it.each([['确认'], ['关闭']])('should report the chosen day and time when closed by %s', async (how) => {
    const w = await openPicker();
    await button(w, '17:00').trigger('click');
    const close = how === '关闭' ? w.find('[aria-label="关闭"]') : button(w, '确认');
    await close.trigger('click');
    // Exactly one report is expected, and closing by the cross counts as much as confirming.
    expect(reported(w)).toEqual([['1', '17:00']]);
    w.unmount();
  });

  it('should report the new day with an empty time after switching days', async () => {
    const w = await openPicker();
    await button(w, '17:00').trigger('click');
    await button(w, '明天').trigger('click');
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('明天');
    // 09:00 is busy, so tapping it leaves the time empty; 17:00 from the first day must not
    // survive the switch either.
    await w.findAll('[role="radio"]')[0].trigger('click');
    await button(w, '确认').trigger('click');
    expect(reported(w)).toEqual([['2', '']]);
    w.unmount();
  });

  it('should open on the first day with nothing chosen after a preset', async () => {
    const w = await openPicker();
    await button(w, '确认').trigger('click');
    const vm = w.vm as unknown as Picker;
    // The preset selects day 2, but opening afterwards resets to the first day, so the second
    // report equals the first.
    vm.setValues('2', '09:20');
    vm.onOpen();
    await flushPromises();
    await button(w, '确认').trigger('click');
    expect(reported(w)).toEqual([
      ['1', ''],
      ['1', ''],
    ]);
    w.unmount();
  });

  it('should open scrolled to the first start that can be booked, also after a day change', async () => {
    // rows 50 px high, in list order
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      // Test DOMs compute no layout, so the offsets are made up: a slot's position among its
      // siblings times 50, and 0 for other elements.
      return this.classList.contains('st-slot') ? [...this.parentElement!.children].indexOf(this) * 50 : 0;
    });
    // Builds a day from a text with one status character per slot, so "0201" gives four slots of
    // which only the last is free.
    const day = (id: string, statuses: string) => ({
      id,
      value: '第' + id + '天',
      children: [...statuses].map((st, i) => slot(`${id}-${i}`, st)),
    });
    const wrapper = mount(FuServiceTime, {
      props: { timeMap: [day('1', '000021'), day('2', '0201')] },
      attachTo: document.body,
    });
    (wrapper.vm as unknown as Picker).onOpen();
    await flushPromises();
    const list = () => wrapper.get('.st-slots').element.scrollTop;
    // In "000021" the first "1" is at index 5, and 5 × 50 = 250; the booked slot at index 4 is
    // passed over.
    expect(list()).toBe(250);
    await button(wrapper, '第2天').trigger('click');
    await flushPromises();
    // The first free slot of "0201" is at index 3, so the list moves to 150 and does not keep the
    // previous day's 250.
    expect(list()).toBe(150);
    wrapper.unmount();
    // The getter was replaced on the shared prototype, so it has to be put back for other tests.
    vi.restoreAllMocks();
  });
});
