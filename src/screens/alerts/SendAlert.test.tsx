/*
 * Tests the alert composer from opening it to finding the alert in the sent list, against an
 * in-process service that records requests and can refuse, spoil or hold an answer. Tests reach
 * the composer through the list, except two that render it alone, where the stack would leave it
 * out or load the list first. The first group covers the form, the audience and plain success or
 * refusal. The second covers sending only once, and working out after a failed answer whether the
 * alert was created.
 */
import { within } from '@testing-library/react-native';

import {
  act,
  DEMO_COMPANY,
  fireEvent,
  renderWithProviders,
  screen,
  signedInAuth,
  inProcessService,
  waitFor,
} from '../../../test/harness';
import type { AuthStateValue } from '../../session/AuthState';
import { CheckIcon } from '../../components/icons';
import { MAYBE_LANDED } from '../../feedback/useChange';
import { fakeAnalytics } from '../../platform/fakes/analytics';
import { createPushNotification, createPushNotificationDocument } from './pushNotificationsQuery';
import { AlertsStack } from '../../navigation/AlertsStack';
import { SendAlert } from './SendAlert';

const NO_PASSES = '1203';

/**
 * Going through the list means the sent alerts have been fetched once before a test body begins;
 * the request counts below include that read.
 */
async function openComposer(companyId = DEMO_COMPANY, contract?: 'exact') {
  const service = inProcessService(contract ? { contract } : {});
  const auth = await signedInAuth(service, { companyId });
  renderWithProviders(<AlertsStack />, { auth });
  fireEvent.press(await screen.findByRole('button', { name: 'New alert' }));
  await screen.findByPlaceholderText('Title');
  return { service, auth, passes: passesOf(auth) };
}

const passesOf = (auth: AuthStateValue) => auth.selectedCompany?.accessPasses?.nodes ?? [];
const sendButton = () => screen.getByRole('button', { name: 'Send' });
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Finds the sheet's rows whether or not the sheet was opened, so some tests choose without
 * pressing the audience button first.
 */
const chooseAudience = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/** Labels of the audience rows that carry the check mark. */
const chosenRows = () =>
  screen
    .getAllByRole('button')
    .filter((b) => within(b).UNSAFE_queryAllByType(CheckIcon).length > 0)
    .map((b) => b.props.accessibilityLabel as string);
/**
 * One entry for each attempt, refused ones included, so its length counts the sends.
 */
const sentVariables = (service: Awaited<ReturnType<typeof openComposer>>['service']) =>
  service.sentOperations('createPushNotification').map((r) => r.graphql?.variables);

describe('SendAlert', () => {
  it.each([
    ['empty', true, ''],
    ['only spaces', false, '   '],
    ['a word', false, 'Hi'],
  ])('with a title that is %s, "Send" is disabled: %s', async (_name, disabled, title) => {
    // The other two fields are filled so that only the title can decide. Spaces alone enable the
    // button, so the title is not trimmed for this check.
    await openComposer();
    type('Description...', 'Body');
    type('Add a link (optional)', 'https://x.test');
    type('Title', title);
    if (disabled) expect(sendButton()).toBeDisabled();
    else expect(sendButton()).toBeEnabled();
  });

  it('a title-only alert goes to all members with empty texts and is logged as such', async () => {
    const { service } = await openComposer();
    // The spaces around the title must reach the service as typed, and the untouched fields go out
    // as empty strings instead of being left out.
    type('Title', '  Doors open ');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Sent alerts')).toBeOnTheScreen();
    // The list can be on screen while the composer is still leaving, so its field must be gone
    // too.
    await waitFor(() => expect(screen.queryByPlaceholderText('Title')).toBeNull());
    // All members: the contract's document as it is, with no audience.
    expect(sentVariables(service)).toEqual([{ title: '  Doors open ', body: '', link: '' }]);
    expect(service.sentOperations('createPushNotification')[0].graphql?.query).toBe(
      createPushNotificationDocument,
    );
    expect(fakeAnalytics.named('alerts/send_alert')).toEqual([
      {
        name: 'ALERTS/SEND_ALERT',
        properties: { hasTitle: true, hasDescription: false, hasLink: false, groupsSentTo: 'All' },
      },
    ]);
    // The alert just sent has to be the first row.
    expect(screen.getAllByTestId('alert-row')[0]).toHaveTextContent(/Doors open.*All members/);
  });

  it('the last audience chosen replaces the earlier one, and a filtered alert names its pass', async () => {
    const { service, passes } = await openComposer();
    const [first, second] = passes;
    expect(chosenRows()).toEqual(['All members']);

    fireEvent.press(screen.getByRole('button', { name: /^Choose who gets this alert/ }));
    // The selection goes from the first pass to the second, then back to everyone, then to the
    // second again, and only that last id may be sent.
    chooseAudience(first.name);
    chooseAudience(second.name);
    expect(chosenRows()).toEqual([second.name]);
    expect(screen.getByText('Filtered members')).toBeOnTheScreen();
    chooseAudience('All members');
    expect(chosenRows()).toEqual(['All members']);
    expect(screen.queryByText('Filtered members')).toBeNull();
    chooseAudience(second.name);

    type('Title', 'Launch');
    type('Description...', 'Doors at 9');
    type('Add a link (optional)', 'https://x.test/launch');
    fireEvent.press(sendButton());
    await waitFor(() => expect(screen.queryByPlaceholderText('Title')).toBeNull());

    expect(sentVariables(service)).toEqual([
      { title: 'Launch', body: 'Doors at 9', link: 'https://x.test/launch', accessPassIds: [second.id] },
    ]);
    // groupsSentTo is the number of passes, 1 here, where an alert to everyone logs the word
    // "All".
    expect(fakeAnalytics.named('alerts/send_alert')[0].properties).toEqual({
      hasTitle: true,
      hasDescription: true,
      hasLink: true,
      groupsSentTo: 1,
    });
    expect(screen.getAllByTestId('alert-row')[0]).toHaveTextContent(new RegExp(`Launch.*${second.name}`));
  });

  it('a service keeping only to the contract refuses an alert for one pass rather than send it to all', async () => {
    // Under the exact contract the service refuses accessPassIds as an unknown field. That refusal
    // has to reach the seller, because dropping the field to get the request accepted would send
    // the alert to everyone.
    const { service, passes } = await openComposer(DEMO_COMPANY, 'exact');
    fireEvent.press(screen.getByRole('button', { name: /^Choose who gets this alert/ }));
    chooseAudience(passes[0].name);
    type('Title', 'Members only');
    fireEvent.press(sendButton());
    expect(
      await screen.findByText('Field "accessPassIds" is not defined by type "CreatePushNotificationInput".'),
    ).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Title').props.value).toBe('Members only');
    expect(sentVariables(service)).toEqual([
      { title: 'Members only', body: '', link: '', accessPassIds: [passes[0].id] },
    ]);
    // Checks the service's own records, since a screen that lacks the alert would not prove that
    // none was stored.
    expect(service.lookup.company().pushNotifications.map((n) => n.title)).not.toContain('Members only');
  });

  it('clears the fields, then waits for the list to refresh before going back', async () => {
    const { service } = await openComposer();
    // Held after the list's first load, so it catches only the read that follows the send.
    const held = service.hold('fetchPushNotifications');

    type('Title', 'Hold on');
    type('Description...', 'Body');
    fireEvent.press(sendButton());
    await waitFor(() => expect(held.held).toBe(1));
    // Empty fields and a busy button at this moment prove the order: the send was answered, the
    // form was cleared, and the composer is now waiting for the list.
    expect(screen.getByPlaceholderText('Title').props.value).toBe('');
    expect(screen.getByPlaceholderText('Description...').props.value).toBe('');
    expect(sendButton()).toBeBusy();

    act(() => held.release());
    await waitFor(() => expect(screen.queryByPlaceholderText('Title')).toBeNull());
    // One read from opening the list and one after the send.
    expect(service.sentOperations('fetchPushNotifications')).toHaveLength(2);
  });

  it('a refused send shows the message, keeps everything, and can be sent again', async () => {
    const { service, passes } = await openComposer();
    chooseAudience(passes[0].name);
    type('Title', 'Launch');
    type('Add a link (optional)', 'https://x.test');
    // Only the next send fails, so the second press below goes through with the same input.
    service.failNext('createPushNotification', { kind: '500' });
    fireEvent.press(sendButton());

    expect(await screen.findByText('Internal server error')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Title').props.value).toBe('Launch');
    expect(screen.getByPlaceholderText('Add a link (optional)').props.value).toBe('https://x.test');
    expect(screen.getByText('Filtered members')).toBeOnTheScreen();
    expect(fakeAnalytics.named('alerts/send_alert')).toEqual([]);

    fireEvent.press(sendButton());
    await waitFor(() => expect(screen.queryByPlaceholderText('Title')).toBeNull());
    expect(sentVariables(service)).toHaveLength(2);
  });

  it('"Cancel" goes back and sends nothing', async () => {
    const { service } = await openComposer();
    type('Title', 'Never mind');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByPlaceholderText('Title')).toBeNull());
    expect(sentVariables(service)).toEqual([]);
    // The one read is from opening the list; leaving without sending does not fetch it again.
    expect(service.sentOperations('fetchPushNotifications')).toHaveLength(1);
  });

  it('a company without passes is offered only "All members"', async () => {
    const service = inProcessService();
    const auth = await signedInAuth(service, { companyId: NO_PASSES });
    // Rendered alone because AlertsStack does not register the composer for a company without
    // passes.
    renderWithProviders(<SendAlert />, { auth });
    // Leaving out the composer's own three buttons by label keeps just the rows of the sheet.
    const rows = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => !['Cancel', 'Send', 'Choose who gets this alert: All members'].includes(label));
    expect(rows).toEqual(['All members']);
  });
});

// departure "one-press", departure "outcome-check"
describe('Send, once', () => {
  it('sends one alert for two presses while its answer is held', async () => {
    const { service } = await openComposer();
    type('Title', 'Doors open');
    const held = service.hold('createPushNotification');
    // These two presses follow each other without a wait, and the third comes once the request is
    // known to be in flight. Neither extra one may start another send.
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await waitFor(() => expect(held.held).toBe(1));
    fireEvent.press(sendButton());
    held.release();
    await waitFor(() => expect(screen.queryByPlaceholderText('Title')).toBeNull());
    expect(sentVariables(service)).toHaveLength(1);
  });

  it.each([
    ['cut short after it was sent', 'malformed', true],
    ['a server error, not sent', '500', false],
  ] as const)(
    'an answer %s: the sent list is read again, and the composer closes only when the alert is there',
    async (_case, kind, sent) => {
      const { service } = await openComposer();
      type('Title', 'Doors open');
      type('Description...', 'At eight');
      // Counted after opening, so the comparison below sees only the reads that the send caused.
      const listReads = service.sentOperations('fetchPushNotifications').length;
      // 'malformed' spoils the answer after the alert was stored, so the client sees a failure
      // although the alert exists. '500' fails with nothing stored.
      service.failNext('createPushNotification', { kind });
      fireEvent.press(sendButton());
      // Finding the alert in the fresh list counts as success: the composer closes, the event is
      // logged and no error is shown.
      if (sent) {
        await waitFor(() => expect(screen.queryByPlaceholderText('Title')).toBeNull());
        expect(screen.getAllByText('Doors open')).toHaveLength(1);
        expect(screen.queryByText('Internal server error')).toBeNull();
        expect(fakeAnalytics.named('alerts/send_alert')).toHaveLength(1);
      } else {
        expect(await screen.findByText('Internal server error')).toBeOnTheScreen();
        expect(screen.getByPlaceholderText('Title').props.value).toBe('Doors open');
        expect(screen.getByPlaceholderText('Description...').props.value).toBe('At eight');
        // Exactly one more read, which is how the composer finds out that the alert is not there.
        expect(service.sentOperations('fetchPushNotifications').length).toBe(listReads + 1);
      }
      // Reading the list takes the place of sending again, so both cases make one request.
      expect(sentVariables(service)).toHaveLength(1);
    },
  );
  it.each([
    ['cut short after it was sent', 'malformed'],
    ['a server error, not sent', '500'],
  ] as const)(
    'with no sent list from before, an answer %s cannot be told by an earlier alert of the same words',
    async (_case, kind) => {
      const service = inProcessService();
      const auth = await signedInAuth(service);
      // An alert with the same words and the same audience, since no pass ids means all members.
      // In a list it looks just like the one the composer is about to send.
      await createPushNotification({ title: 'Doors open', body: 'At eight', link: '', accessPassIds: [] });
      // The composer alone: the sent list was never loaded.
      renderWithProviders(<SendAlert />, { auth });
      type('Title', 'Doors open');
      type('Description...', 'At eight');
      service.failNext('createPushNotification', { kind });
      fireEvent.press(sendButton());
      // With no earlier list to compare against, finding these words in a fresh one proves
      // nothing. Both kinds of failure therefore end in the same message, with the text kept and
      // nothing logged.
      expect(await screen.findByText(MAYBE_LANDED)).toBeOnTheScreen();
      expect(screen.getByPlaceholderText('Title').props.value).toBe('Doors open');
      expect(fakeAnalytics.named('alerts/send_alert')).toEqual([]);
      // One from the direct call above and one from the composer, so the unclear answer did not
      // cause a second send.
      expect(sentVariables(service)).toHaveLength(2);
    },
  );
});
