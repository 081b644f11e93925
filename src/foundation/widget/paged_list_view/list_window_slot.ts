/**
 * One card of a windowed list, drawn by the list's `item` slot inside a component of its own. A
 * move of the window re-renders the list, which places its cells anew; the cards already in the
 * window keep their item and index, so this component skips its render and only the card that
 * enters is drawn. What the slot reads (a like, a field of the item) is tracked here, so a change
 * redraws this card alone.
 */
import { defineComponent, type PropType, type VNodeChild } from 'vue';

/** The list's `item` slot. */
export type ItemSlot = (props: { item: never; index: number }) => unknown;

export const ListWindowSlot = defineComponent({
  name: 'ListWindowSlot',
  props: {
    render: { type: Function as PropType<ItemSlot>, required: true },
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
  },
  setup(props) {
    return () => props.render({ item: props.item as never, index: props.index }) as VNodeChild;
  },
});
