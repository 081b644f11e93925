/** The dictionaries the home start-up loads: the commission form's texts and its target types. */
import { ENTRUST_CATES } from './seeded';

/** The reply body of the creation form's dictionaries. */
export function entrustFormInfo(): Record<string, unknown> {
  return {
    code: 1,
    msg: 'success',
    ManuscriptPrecision: { '1': '草稿', '2': '线稿', '3': '平涂', '4': '精致厚涂' },
    ManuscriptSize: { '1': 'A4(210x297mm)', '2': 'A3(297x420mm)', '3': '1920x1080px', '4': '正方形2000x2000px' },
    ManuscriptFormat: [
      { optgroup_lable: '图片', values: ['PNG', 'JPG', 'GIF'] },
      { optgroup_lable: '源文件', values: ['PSD', 'SAI', 'CLIP', 'KRA'] },
      { optgroup_lable: '其他', values: ['PDF', 'MP4', 'Live2d模型', '其他格式'] },
    ],
    entrustType: { '1': '普通委托', '2': '买断委托' },
    secret: ['公开展示', '不公开展示'],
    report_reasons: ['违法违规', '色情低俗', '抄袭盗图', '恶意骚扰', '虚假交易', '其他'],
    repair_charge: { '1': '无偿修改', '2': '有偿修改' },
    project_active: { '0': '未发布', '1': '征集中', '2': '设计中', '3': '已结束', '4': '已终止', '5': '终止中' },
  };
}

/** The target types of the creation form (a bare list of {id, name}). */
export function entrustTargetTypes(): Array<{ id: number; name: string }> {
  return ENTRUST_CATES.map((c) => ({ id: c.id, name: c.name }));
}
