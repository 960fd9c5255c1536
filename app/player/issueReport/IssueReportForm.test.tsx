/*
 * Drives the form through its visible controls against a recording store and checks the actions it
 * sends. The server's answers are played by dispatching the success and error actions by hand, so
 * the tests cover the form together with the reducers that hold its loading flag, task id and
 * error.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';

import i18n from '../../core/i18n';
import { recordingStore } from '../../testing/recordingStore';
import IssueReportForm from './IssueReportForm';

/**
 * Renders the form for a live stream unless told otherwise, with mocks for the two navigation
 * methods it uses.
 */
function setUp(params: object = { isLive: true, isDVR: false, position: 0 }) {
  const { store, ofType, dispatch } = recordingStore();
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const view = render(
    <Provider store={store}>
      <IssueReportForm navigation={navigation} route={{ key: 'r', name: 'IssueReportForm', params } as never} />
    </Provider>,
  );
  return { ofType, navigation, view, dispatch };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Next, Submit and Done are one button with one id, so this helper serves every step.
 */
const next = () => press('issue-report.next');

// The promise is returned, so the tests wait until the language has changed.
beforeAll(() => i18n.changeLanguage('en'));

describe('IssueReportForm', () => {
  it('goes from the type straight to the description for other issues, and back again', () => {
    setUp();
    // Nothing is chosen yet, so this press must leave the form on its first question.
    next();
    expect(screen.getByTestId('issue-report.step.issueType')).toBeTruthy();
    press('issue-report.option.issueType_others');
    next();
    expect(screen.getByTestId('issue-report.step.issueType_others')).toBeTruthy();
    press('issue-report.previous');
    expect(screen.getByTestId('issue-report.step.issueType')).toBeTruthy();
  });

  it('keeps the description after a failed post and sends it again', () => {
    const { ofType, dispatch } = setUp();
    press('issue-report.option.issueType_others');
    next();
    // The second press comes with an empty description and must not post.
    next();
    expect(ofType('POST_FEEDBACK_START')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('issue-report.description'), 'Frozen picture');
    next();
    expect(ofType('POST_FEEDBACK_START')[0]).toMatchObject({ body: { issueType: 'issueType_others', otherIssue: 'Frozen picture', video: 'Live' } });
    // act lets the form's effects run, so it notices that the post has ended before the checks
    // below.
    act(() => {
      dispatch({ type: 'POST_FEEDBACK_ERROR', error: { status: 500 } } as UnknownAction);
    });
    expect(screen.getByTestId('issue-report.error')).toBeTruthy();
    expect(screen.getByTestId('issue-report.description').props.value).toBe('Frozen picture');
    next();
    expect(ofType('POST_FEEDBACK_START')).toHaveLength(2);
  });

  it('thanks once the task id arrives; a guest’s contact goes out, and a failed one keeps what was typed', () => {
    const { ofType, dispatch, navigation } = setUp();
    // No report was posted in this test: a task id arriving in the store is enough to open the
    // thank-you step.
    act(() => {
      dispatch({ type: 'POST_FEEDBACK_SUCCESS', data: { result: { id: 'task-7' } } } as UnknownAction);
    });
    expect(screen.getByTestId('issue-report.step.thankyou')).toBeTruthy();
    // The thank-you step replaces the earlier questions, so a report already sent cannot be
    // reached again.
    expect(screen.queryByTestId('issue-report.previous')).toBeNull();
    press('issue-report.need-notice');
    fireEvent.changeText(screen.getByTestId('issue-report.name'), 'Ann');
    fireEvent.changeText(screen.getByTestId('issue-report.email'), 'ann+tv@pelko.example');
    // Name and email are filled in, but without the agreement nothing may go out.
    next();
    expect(ofType('POST_FEEDBACK_CONTACT_START')).toHaveLength(0);
    press('issue-report.agree');
    next();
    expect(ofType('POST_FEEDBACK_CONTACT_START')).toEqual([
      { type: 'POST_FEEDBACK_CONTACT_START', taskId: 'task-7', body: { name: 'Ann', email: 'ann+tv@pelko.example' } },
    ]);
    act(() => {
      dispatch({ type: 'POST_FEEDBACK_CONTACT_ERROR', error: { status: 500 } } as UnknownAction);
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('issue-report.error')).toBeTruthy();
    expect(screen.getByTestId('issue-report.name').props.value).toBe('Ann');
    next();
    // The retry still carries the task id, which the form has to remember itself.
    expect(ofType('POST_FEEDBACK_CONTACT_START')[1]).toMatchObject({ taskId: 'task-7' });
    act(() => {
      dispatch({ type: 'POST_FEEDBACK_CONTACT_SUCCESS', data: {} } as UnknownAction);
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('clears the task id however it is left', () => {
    const { ofType, view } = setUp();
    // Unmounting without pressing anything stands for the back key and must clear the id as well.
    view.unmount();
    expect(ofType('CLEAR_ISSUE_REPORT_TASKID')).toHaveLength(1);
  });
});
