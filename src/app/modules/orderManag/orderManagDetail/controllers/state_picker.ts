/** The single-choice picker of the hub's filter: answers the chosen position, undefined when cancelled. */
import { nav } from '@/platform/navigator';
import SinglePickerSheet from '@/foundation/widget/orvel_input_select/SinglePickerSheet.vue';
import type { PickedOption } from '@/foundation/widget/orvel_input_select/picker_result';

export type StatePick = (options: string[], selected: string) => Promise<number | undefined>;

export const openStatePicker: StatePick = async (options, selected) => {
  const picked = await nav.bottomSheet<PickedOption>(SinglePickerSheet, { props: { options, selected } });
  return picked?.index;
};
