/**
 * The UI kit's index: import shared components and their helpers from here.
 *   import { DefaultText, DefaultAppbar, MakeTextButton } from '@/foundation/widget';
 */

// Text, page frame, rows, marks, inputs and chips.
export { default as DefaultText } from './common_widget/DefaultText.vue';
export { default as DefaultMultipleText } from './common_widget/DefaultMultipleText.vue';
export { default as DefaultAppbar } from './common_widget/DefaultAppbar.vue';
export { default as DefaultSpaceLine } from './common_widget/DefaultSpaceLine.vue';
export { default as EmptyWidget } from './common_widget/EmptyWidget.vue';
export { default as DefaultListItem } from './common_widget/DefaultListItem.vue';
export { default as OtherListItem } from './common_widget/OtherListItem.vue';
export { default as CommonCircleSelectButton } from './common_widget/CommonCircleSelectButton.vue';
export { default as SelectCircle } from './common_widget/SelectCircle.vue';
export { default as CirclePainter } from './common_widget/CirclePainter.vue';
export { default as BuildTextField } from './common_widget/BuildTextField.vue';
export { default as ContainerText } from './common_widget/ContainerText.vue';
export { cssColor, KitColors, KIT_BUTTON_FONT, type KitColor } from './common_widget/kit_colors';

// Buttons.
export { default as MakeTextButton } from './orvel_button/MakeTextButton.vue';
export { default as MakeSwitcherTextButton } from './orvel_button/MakeSwitcherTextButton.vue';
export { default as MakeSwitcherIconButton } from './orvel_button/MakeSwitcherIconButton.vue';

// Scrolling header and painters.
export { default as OrvelSliverHeader } from './orvel_sliverHeader/OrvelSliverHeader.vue';
export { default as DashedLinePainter } from './dashed_line_painter/DashedLinePainter.vue';
export { dashSegments } from './dashed_line_painter/dashed_line';
export { default as TriangleWidget } from './triangle_widget/TriangleWidget.vue';
export { trianglePath } from './triangle_widget/triangle';

// Grade badge and marquee.
export { default as OrvelUserGrade } from './OrvelUserGrade.vue';
export { openGradeInfo, gradeInfoUrl, GRADE_INFO_TITLE } from './orvel_user_grade';
export { default as OrvelMarquee } from './OrvelMarquee.vue';
