// Long replies render in parts: the first screenful at once, the next part each time the customer nears the end.
import { computed, ref, type Ref } from 'vue';

/** rows drawn with the reply: a phone screen of cards, as many as one page of the server */
export const FIRST_PART = 10;
/** rows added each time the end comes near */
export const NEXT_PART = 10;

export function useShownPart<T>(list: Ref<T[]>) {
  const count = ref(FIRST_PART);
  const shown = computed(() => (list.value.length <= count.value ? list.value : list.value.slice(0, count.value)));
  /** rows of the reply not drawn yet */
  const hidden = computed(() => list.value.length > count.value);

  /** Draws the next part; false when everything is drawn already. */
  function more(): boolean {
    if (!hidden.value) return false;
    count.value += NEXT_PART;
    return true;
  }

  /** Back to the first screenful (a new reply). */
  function reset() {
    count.value = FIRST_PART;
  }

  return { shown, hidden, more, reset };
}

export type ShownPart<T> = ReturnType<typeof useShownPart<T>>;
