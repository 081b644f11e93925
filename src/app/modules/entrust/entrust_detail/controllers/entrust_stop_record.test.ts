/*
 * Checks how a stop map becomes the title text, the stop screen's state and buttons, and the
 * ordered messages of both sides. The first two groups build small maps by hand with only the
 * viewer's and the other side's marks. The message group instead passes a raw reply through
 * handleCancelData, so it also depends on how that function splits the reply into sides.
 */
import { describe, expect, it } from 'vitest';
import { handleCancelData } from '@/foundation/utils/orvel_utils';
import { judgeEntrustStopType, stopMessagesOf, stopScreenOf, WAIT_SERVICE } from './entrust_stop_record';

/** A stop map as the detail keeps it, from the viewer's marks. */
function cancel(isHasCancel: boolean, isMy: boolean, m?: number, t?: number, myReason?: string) {
  // An omitted mark is stored as null, which the readers turn into -1, meaning unanswered. The map
  // has no paintInfo or projectInfo, so it cannot feed stopMessagesOf.
  return { isHasCancel, isMy, my: { ibcancel: m ?? null, reason: myReason ?? null }, target: { ibcancel: t ?? null } };
}

describe('judgeEntrustStopType', () => {
  // The order of the checks decides the text. Two marks of 1 win at once; otherwise an unanswered
  // side overrides a dispute. With marks 2 and null, the dispute text is set first and then
  // replaced by '对方提出终止'.
  it.each([
    ['no stop', cancel(false, true, 2, 2), '提出终止'],
    ['mine, the other side unanswered', cancel(true, true, 1), '我已提出终止'],
    ['the other side’s, mine unanswered', cancel(true, false, undefined, 1), '对方提出终止'],
    ['a dispute, viewer proposed', cancel(true, true, 1, 2), '对方提出异议'],
    ['a dispute, other side proposed', cancel(true, false, 2, 1), '我提出异议'],
    ['a dispute with a side still unanswered reads as the proposal', cancel(true, false, 2), '对方提出终止'],
    ['both agreed', cancel(true, true, 1, 1), '已终止'],
    ['both agreed, other side proposed', cancel(true, false, 1, 1), '已终止'],
  ])('%s', (_, info, text) => {
    expect(judgeEntrustStopType(info)).toBe(text);
  });
});

describe('the stop screen', () => {
  // When the other side proposed, the viewer's stored reason, not the mark, separates 'theirs'
  // from 'answered'. A mark of 2 on either side then swaps the buttons for the waiting label but
  // leaves the state as it was.
  it.each([
    ['none', cancel(false, false, 2, 2), { state: 'none', hint: false, input: true, buttons: ['提交终止委托'] }],
    ['proposed by me', cancel(true, true, 1), { state: 'mine', hint: true, input: false, buttons: ['撤销终止委托'] }],
    ['proposed by the other side, unanswered', cancel(true, false, undefined, 1), { state: 'theirs', hint: true, input: true, buttons: ['同意终止', '提出异议'] }],
    ['proposed by the other side, answered', cancel(true, false, 1, 1, '同意终止'), { state: 'answered', hint: true, input: false, buttons: [] }],
    ['disputed by me', cancel(true, false, 2, 1, '不同意'), { state: 'answered', input: false, buttons: [WAIT_SERVICE], disputed: true }],
    ['disputed by the other side', cancel(true, true, 1, 2), { state: 'mine', input: false, buttons: [WAIT_SERVICE], disputed: true }],
  ])('%s', (_, info, view) => {
    // Partial matching lets rows omit fields such as isMy, yet the button arrays must still match
    // in full, so [] means no buttons.
    expect(stopScreenOf(info)).toMatchObject(view);
  });
});

describe('the messages of the two sides', () => {
  // The client proposed first, then the painter disputed.
  const reply = {
    initiator: 'project', issource: 0, cancel_id: 9,
    project_ibcancel: 1, project_reason: '画得太慢', project_reason_opttime: '2026-05-01 10:00:00', project_attachment_img: ['a.png'],
    painting_ibcancel: 2, painting_reason: '按时交了', painting_reason_opttime: '2026-05-02 09:00:00', painting_attachment_img: [],
  };

  it('names the client’s side "我" and the painter’s "画师方" for the client, in time order', () => {
    // The painter's side is listed first internally; the client's earlier time, 1 May against 2
    // May, swaps the two.
    expect(stopMessagesOf(handleCancelData({ ...reply, issource: 1 }), true)).toEqual([
      { name: '我', label: '提出委托终止', time: '2026-05-01 10:00:00', reason: '画得太慢', image: 'a.png' },
      { name: '画师方', label: '提出异议,请等待客服介入', time: '2026-05-02 09:00:00', reason: '按时交了', image: '' },
    ]);
  });

  it('names them "委托方" and "我" for the painter', () => {
    expect(stopMessagesOf(handleCancelData(reply), false).map((m) => [m.name, m.label])).toEqual([
      ['委托方', '提出委托终止'],
      ['我', '提出异议,请等待客服介入'],
    ]);
  });

  it('labels an agreement ("ibcancel" 1) as a stop, second or not', () => {
    const agreed = { ...reply, painting_ibcancel: 1, painting_reason: '同意终止' };
    // The first message gets the stop label by position, the second only because its mark is 1.
    expect(stopMessagesOf(handleCancelData(agreed), false).map((m) => m.label)).toEqual(['提出委托终止', '提出委托终止']);
  });

  // The sides swap only when both times parse and the client's is strictly earlier, so neither row
  // reorders them.
  it.each([
    ['equal times', '2026-05-01 10:00:00', '2026-05-01 10:00:00'],
    ['an unreadable time', 'gestern', '2026-05-01 10:00:00'],
  ])('keeps the order painter, client with %s', (_, paint, project) => {
    const info = handleCancelData({ ...reply, painting_reason_opttime: paint, project_reason_opttime: project });
    expect(stopMessagesOf(info, true).map((m) => m.name)).toEqual(['画师方', '我']);
  });

  it('leaves out a side without a reason', () => {
    expect(stopMessagesOf(handleCancelData({ ...reply, painting_reason: null }), true).map((m) => m.name)).toEqual(['我']);
  });
});
