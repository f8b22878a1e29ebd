/*
 * Checks when `CompletionNotices` asks for the notification permission and when it announces
 * finished work. A helper wires the service to fake notifications and to local variables for
 * foreground and refusal, which tests steer and read through the returned functions. The service
 * starts its work without returning a promise, so tests let it settle before they check.
 */
import { FakeSystemNotifications, type NoticePermission } from '../platform/systemNotifications';
import { CompletionNotices } from './completionNotices';

function notices(state: NoticePermission, answer: NoticePermission, refusedBefore = false) {
  const notifications = new FakeSystemNotifications();
  notifications.state = state;
  notifications.answer = answer;
  let foreground = true;
  let refused = refusedBefore;
  const explained: string[] = [];
  const service = new CompletionNotices({
    notifications,
    isForeground: () => foreground,
    refused: () => refused,
    // Written to the variable that `refused` reads, so the service sees its own refusal on the
    // next call.
    rememberRefusal: () => (refused = true),
    explain: (_title, sentence) => explained.push(sentence),
    translate: (_key, fallback) => fallback,
  });
  return {
    service,
    notifications,
    explained,
    // A function and not a value, because the refusal can change after this object is built.
    refused: () => refused,
    leave: () => (foreground = false),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('completion notices', () => {
  // After the name come the platform's state, its answer, an earlier refusal, the expected number
  // of questions and whether a refusal is stored at the end. A platform state of "denied" stores
  // none, since no question was answered.
  it.each<[string, NoticePermission, NoticePermission, boolean, number, boolean]>([
    ['asks once, with its reason, when work first starts', 'prompt', 'granted', false, 1, false],
    ['remembers a refusal', 'prompt', 'denied', false, 1, true],
    ['never asks again after a refusal of an earlier run', 'prompt', 'granted', true, 0, true],
    ['does not ask when the platform already decided', 'denied', 'granted', false, 0, false],
    ['does not ask where there are no notifications', 'unsupported', 'granted', false, 0, false],
  ])('%s', async (_name, state, answer, refusedBefore, asked, refusedAfter) => {
    const n = notices(state, answer, refusedBefore);
    n.service.workStarted();
    // Comes before the first question has settled: the service must mark itself as having asked
    // before it awaits anything.
    n.service.workStarted();
    await settle();
    n.service.workStarted();
    await settle();
    expect(n.notifications.asked).toBe(asked);
    expect(n.explained).toHaveLength(asked);
    expect(n.refused()).toBe(refusedAfter);
  });

  it('tells finished work only while the app is in the background, one notice per kind', async () => {
    const n = notices('granted', 'granted');
    n.service.workFinished('text');
    expect(n.notifications.shown).toEqual([]);
    n.leave();
    n.service.workFinished('video');
    n.service.workFinished('picture');
    await settle();
    expect(n.notifications.shown.map((notice) => notice.title)).toEqual([
      'Your video is ready',
      'Your picture is ready',
    ]);
    // Equal ids would make one notice replace the other.
    expect(new Set(n.notifications.shown.map((notice) => notice.id)).size).toBe(2);
  });
});
