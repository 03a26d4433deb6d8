/*
 * Drives the in-app web view through a fake platform view and checks what the bar shows and which
 * navigations get through. Each test mounts the root navigator, opens a page as a root route and
 * plays the page's part by calling the fake, then reads the bar by test ID. Time is faked, so
 * every step that should become visible is followed by a flush.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppLanguage } from '#/l10n';
import { webViewFake } from '#/platform/web_view/mock';
import { AppWebView } from './app_web_view';
import { RootNavigator, resetRootRoutesForTests } from './root_navigation';
import { actAsync } from '../../test/act_async';

function Home(): React.JSX.Element {
  return <></>;
}

/**
 * Advances the fake clock inside act, so state updates that timers set off are rendered before the
 * next assertion.
 */
async function flush(ms = 300): Promise<void> {
  await actAsync(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The navigator has to be mounted first, because the page is pushed into it as a route. The
 * promise from open is not awaited: it settles only on close, so awaiting it here would hang the
 * test.
 */
async function openWebView(url: string, title?: string): Promise<void> {
  render(<RootNavigator home={Home} />);
  await flush(10);
  act(() => {
    void AppWebView.open(url, title);
  });
  await flush();
}

// Routes, the fake view and the language live outside the components and would otherwise carry
// over from one test to the next.
beforeEach(() => {
  jest.useFakeTimers();
  resetRootRoutesForTests();
  webViewFake.reset();
  AppLanguage.resetForTests();
});
afterEach(() => jest.useRealTimers());

describe('AppWebView', () => {
  test('without a title the bar shows the page title once a load has finished', async () => {
    await openWebView('https://example.test/manual');
    expect(webViewFake.props().sourceUrl).toBe('https://example.test/manual');
    expect(screen.getByTestId('web_view.loading')).toBeTruthy();
    act(() => webViewFake.finishLoad('https://example.test/manual', { title: 'Manual' }));
    await flush();
    expect(screen.getByTestId('web_view.title').props.children).toBe('Manual');
    expect(screen.getByTestId('web_view.reload')).toBeTruthy();
  });

  test('with a title the bar keeps it', async () => {
    await openWebView('https://example.test/manual', 'คู่มือ');
    act(() => webViewFake.finishLoad('https://example.test/manual', { title: 'Manual' }));
    await flush();
    expect(screen.getByTestId('web_view.title').props.children).toBe('คู่มือ');
  });

  test.each([
    ['https://example.test/next', true, true],
    ['https://ads.example.test/frame', false, false],
    ['javascript:alert(1)', true, false],
    ['file:///etc/passwd', true, false],
    ['intent://scan#Intent;scheme=zxing;end', true, false],
    ['data:text/html,hi', true, false],
  ])('a navigation to %s (main frame %p) is followed: %p', async (url, mainFrame, followed) => {
    await openWebView('https://example.test/');
    let answer: boolean | undefined;
    act(() => {
      answer = webViewFake.navigate(url, mainFrame);
    });
    expect(answer).toBe(followed);
  });

  test('a prevented frame navigation leaves the bar loading until the next page finishes', async () => {
    await openWebView('https://example.test/');
    act(() => webViewFake.finishLoad('https://example.test/'));
    await flush();
    // The refused request still resets the loading state, and no load end follows it, so the
    // spinner stays until finishLoad is called again.
    act(() => void webViewFake.navigate('https://ads.example.test/', false));
    await flush();
    expect(screen.getByTestId('web_view.loading')).toBeTruthy();
    act(() => webViewFake.finishLoad('https://example.test/'));
    await flush();
    expect(screen.getByTestId('web_view.reload')).toBeTruthy();
  });

  test('an address that is not a web address is never loaded', async () => {
    await openWebView('javascript:alert(document.cookie)');
    expect(webViewFake.isShown()).toBe(false);
    expect(screen.getByTestId('web_view.refused')).toBeTruthy();
  });

  test('a resource error shows its description and hides reload until the next finished page', async () => {
    await openWebView('https://example.test/');
    act(() => webViewFake.finishLoad('https://example.test/'));
    await flush();
    act(() => webViewFake.fail('net::ERR_NAME_NOT_RESOLVED'));
    await flush();
    expect(screen.getByText('net::ERR_NAME_NOT_RESOLVED')).toBeTruthy();
    // Hidden elements are searched too, so a reload button that was merely hidden would still fail
    // this check.
    expect(screen.queryByTestId('web_view.reload', { includeHiddenElements: true })).toBeNull();
  });

  test('back and forward only move when the page has history; close leaves the page', async () => {
    await openWebView('https://example.test/');
    // Pressed before any history is reported, so it must send nothing. Of the three presses only
    // the second back, after canGoBack, reaches the page, which is why a single goBack is
    // expected.
    fireEvent.press(screen.getByTestId('web_view.back'));
    act(() => webViewFake.finishLoad('https://example.test/b', { canGoBack: true }));
    await flush();
    fireEvent.press(screen.getByTestId('web_view.back'));
    fireEvent.press(screen.getByTestId('web_view.forward'));
    expect(webViewFake.commands()).toEqual(['goBack']);
    fireEvent.press(screen.getByTestId('web_view.close'));
    await flush();
    expect(screen.queryByTestId('web_view.page')).toBeNull();
  });
});
