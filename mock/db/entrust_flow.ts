/**
 * The steps both commission businesses share in the mock: stage nodes (deliver, accept, send back)
 * and stop requests (propose, agree, dispute, withdraw), and how replies show them.
 */
import { newCancelId, newPartId, type MockCancel, type MockCancelSide, type MockNode } from './entrust';
import { nowText } from './seeded';

let nextPlogId = 1;

/** Error text of a refused step, or undefined when it was applied. */
export type StepResult = string | undefined;

export interface Delivery {
  part_title: string;
  part_desc: string;
  attachment_img: string;
  dropbox_url?: string;
  dropbox_vcode?: string;
}

/** The painter delivers the draft of node `partNumb`. */
export function deliver(nodes: MockNode[], partNumb: number, stagecount: number, d: Delivery): StepResult {
  const node = nodes.find((n) => n.part_numb === partNumb);
  if (!node) return '节点不存在';
  if (node.list.part_status === 'complete') return '该节点已完成';
  if (node.list.part_status === 'confirmed') return '稿件待委托方确认，请勿重复上传';
  if (d.part_title.trim() === '' || d.attachment_img === '') return '请填写标题并上传稿件';
  const last = partNumb >= stagecount;
  if (last && (!d.dropbox_url || d.dropbox_url.trim() === '')) return '最终节点请填写网盘地址';
  node.list = {
    part_id: node.part_id,
    plogs_id: nextPlogId++,
    part_title: d.part_title,
    part_desc: d.part_desc,
    attachment_img: d.attachment_img,
    dropbox: last ? JSON.stringify({ dropbox_url: d.dropbox_url ?? '', dropbox_vcode: d.dropbox_vcode ?? '' }) : null,
    author_opt_datetime: nowText(),
    part_status: 'confirmed',
    confirm_updatereason: '',
  };
  return undefined;
}

/** The client accepts node `partId`; the next node opens unless it was the last. Answers whether all are done. */
export function accept(nodes: MockNode[], partId: number, stagecount: number): StepResult | 'finished' {
  const node = nodes.find((n) => n.part_id === partId);
  if (!node || node.list.part_status !== 'confirmed') return '该节点暂无待确认的稿件';
  node.list.part_status = 'complete';
  if (node.part_numb >= stagecount) return 'finished';
  if (!nodes.some((n) => n.part_numb === node.part_numb + 1)) nodes.push({ part_id: newPartId(), part_numb: node.part_numb + 1, list: {} });
  return undefined;
}

/** The client sends node `partId` back with a reason. */
export function sendBack(nodes: MockNode[], partId: number, reason: string): StepResult {
  const node = nodes.find((n) => n.part_id === partId);
  if (!node || node.list.part_status !== 'confirmed') return '该节点暂无待确认的稿件';
  node.list.part_status = 'modified';
  node.list.confirm_updatereason = reason;
  return undefined;
}

function side(reason: string | undefined, img: string, ibcancel: number): MockCancelSide {
  return reason === undefined
    ? { ibcancel, attachment_img: [] }
    : { ibcancel, reason, attachment_img: img === '' ? [] : [img], reason_opttime: nowText() };
}

/** Opens a stop request, or agrees to the other side's one when `reason` is "同意终止". */
export function proposeOrAgree(current: MockCancel | undefined, callerId: number, callerIsPainter: boolean, reason: string, img: string): { cancel?: MockCancel; error?: string; terminated?: boolean } {
  const mine = callerIsPainter ? 'painting' : 'project';
  if (current) {
    if (current.proposerId === callerId) return { error: '您已提交终止申请，请等待对方处理' };
    if (reason !== '同意终止') return { error: '对方已提交终止申请' };
    current[mine] = side(reason, '', 1);
    return { cancel: current, terminated: true };
  }
  if (reason === '同意终止') return { error: '暂无终止申请' };
  if (reason.trim() === '') return { error: '请填写终止原因' };
  const cancel: MockCancel = {
    cancel_id: newCancelId(),
    initiator: callerIsPainter ? 'paint' : 'project',
    proposerId: callerId,
    project: callerIsPainter ? side(undefined, '', -1) : side(reason, img, 1),
    painting: callerIsPainter ? side(reason, img, 1) : side(undefined, '', -1),
  };
  return { cancel };
}

/** The side that did not propose disputes the stop request. */
export function dispute(current: MockCancel | undefined, callerId: number, callerIsPainter: boolean, reason: string, img: string): StepResult {
  if (!current) return '暂无终止申请';
  if (current.proposerId === callerId) return '不能对自己的申请提出异议';
  if (reason.trim() === '') return '请填写异议原因';
  current[callerIsPainter ? 'painting' : 'project'] = side(reason, img, 2);
  return undefined;
}

/** The termination keys at the top level of a reply, as the viewer sees them. */
export function cancelFields(cancel: MockCancel, viewerId: number | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {
    initiator: cancel.initiator,
    issource: cancel.proposerId === viewerId ? 1 : 0,
    cancel_id: cancel.cancel_id,
  };
  for (const [prefix, s] of [['project', cancel.project], ['painting', cancel.painting]] as const) {
    out[`${prefix}_ibcancel`] = s.ibcancel;
    out[`${prefix}_attachment_img`] = [...s.attachment_img];
    if (s.reason !== undefined) out[`${prefix}_reason`] = s.reason;
    if (s.reason_opttime !== undefined) out[`${prefix}_reason_opttime`] = s.reason_opttime;
  }
  return out;
}

/** A node as the draft lists read it. */
export function nodeView(node: MockNode, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { part_id: node.part_id, part_numb: node.part_numb, ...extra, list: { ...node.list } };
}
