/**
 * The form kit: form rows, simple inputs, the style tag select, the query-condition panel and the
 * read-only commission blocks.
 *   import { BuildTitleInputText, OrvelInputSelectController, TagSelect } from '@/foundation/widget/orvel_widget';
 */

// Form rows.
export { default as BuildTitle } from './BuildTitle.vue';
export { default as BuildTitleInputText } from './BuildTitleInputText.vue';
export { default as BuildTitleInputImage } from './BuildTitleInputImage.vue';
export { default as BuildTitleInputSelect } from './BuildTitleInputSelect.vue';
export { default as BuildTitleInputDate } from './BuildTitleInputDate.vue';
export { default as BuildTitleInputMultipleSelect } from './BuildTitleInputMultipleSelect.vue';
export { default as BuildTitleInputAddTarget } from './BuildTitleInputAddTarget.vue';
export { default as BuilTagLableSelct } from './BuilTagLableSelct.vue';
export { default as BuildTitleText } from './BuildTitleText.vue';

// Read-only commission blocks.
export { default as BuildEntrustBasicWidget } from './BuildEntrustBasicWidget.vue';
export { default as BuildTargetInEntrust } from './BuildTargetInEntrust.vue';
export { default as BuildTargetWidget } from './BuildTargetWidget.vue';
export { default as BuildEntrustUser } from './BuildEntrustUser.vue';
export { default as BuildEntrustDemand } from './BuildEntrustDemand.vue';
export { chipText, demandLines, type DemandLine } from './entrust_blocks';
export { openUserProfile, openChat, chatIdOf } from './entrust_user_links';

// Inputs.
export { default as OrvelInputTextWidget } from '../orvel_input_text/OrvelInputTextWidget.vue';
export { digitsOnly, applyFormatters, type TextInputFormatter } from '../orvel_input_text/text_formatters';
export { default as OrvelInputSelectWidget } from '../orvel_input_select/OrvelInputSelectWidget.vue';
export { OrvelInputSelectController } from '../orvel_input_select/orvel_input_select_controller';
export { default as OrvelInputDateWidget } from '../orvel_input_date/OrvelInputDateWidget.vue';
export { dateText } from '../orvel_input_date/date_text';
export { default as OrvelInputMutipleSelectWidget } from '../orvel_input_mutiple_select/OrvelInputMutipleSelectWidget.vue';
export type { SelectionMap } from '../orvel_input_mutiple_select/selection_map';
export { default as OrvelInputAddTargetWidget } from '../orvel_input_addtarget/OrvelInputAddTargetWidget.vue';

// Style tag select and the query-condition panel.
export { default as TagSelect } from '../tag_select/TagSelect.vue';
export { default as OrvelQueryConditionWidget } from '../orvel_query_condition/OrvelQueryConditionWidget.vue';
export { OrvelQueryConditionItem, type QueryConditionEvent } from '../orvel_query_condition/orvel_query_condition_item';
