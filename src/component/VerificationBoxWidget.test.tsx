/*
 * Checks the resend countdown twice over: through the rendered box, and on the bare controller
 * without React. A small host component holds the counting flag the way a screen would, so a tap,
 * the running countdown and its end pass through real props and state. Time is faked throughout,
 * and the tests move it forward by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTranslations } from '../framework';
import { translations } from '../public/config/LanguageConfig';
import { CountdownController } from './smsCountdown';
import { VerificationBoxWidget } from './VerificationBoxWidget';

beforeAll(() => setTranslations(translations));
// Installed before each test body, because only timers created after the swap obey
// advanceTimersByTime.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The toggle every code screen follows: send starts the countdown, its end clears it. */
function CodeScreen({ send, controller }: { send: () => void; controller?: CountdownController }) {
  const [counting, setCounting] = useState(false);
  const [shown, setShown] = useState(true);
  // Serves as both onSend and onFinished; the current `counting` value decides which of the two a
  // call means.
  const toggle = () => {
    if (counting) setCounting(false);
    else {
      send();
      setCounting(true);
    }
  };
  return (
    <>
      <button type="button" onClick={() => setShown(!shown)}>
        flip
      </button>
      {shown ? (
        <VerificationBoxWidget
          value=""
          onChanged={() => {}}
          countdownController={controller}
          seconds={30}
          counting={counting}
          onFinished={toggle}
          onSend={counting ? undefined : toggle}
          hintText="hint"
        />
      ) : null}
    </>
  );
}

/**
 * The act wrapper applies the state updates caused by the timers before the next assertion reads
 * the screen.
 */
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));
/**
 * A query rather than a get, so a missing button gives null and its absence can be asserted.
 */
const sendButton = () => screen.queryByRole('button', { name: 'Get verification code' });

describe('resend countdown', () => {
  it('counts 30 seconds once a second, ignores taps meanwhile, then brings the send action back', () => {
    const send = vi.fn();
    render(<CodeScreen send={send} />);
    fireEvent.click(sendButton()!);
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText('resend(30)')).toBeInTheDocument();
    expect(sendButton()).toBeNull();

    tick(1);
    expect(screen.getByText('resend(29)')).toBeInTheDocument();
    fireEvent.click(screen.getByText('resend(29)'));
    // With the earlier second, 29 have passed: 30 - 29 leaves 1, the last value shown before the
    // end.
    tick(28);
    expect(screen.getByText('resend(1)')).toBeInTheDocument();
    expect(send).toHaveBeenCalledTimes(1);

    tick(1);
    expect(screen.queryByText(/resend/)).toBeNull();
    fireEvent.click(sendButton()!);
    expect(send).toHaveBeenCalledTimes(2);
    expect(screen.getByText('resend(30)')).toBeInTheDocument();
  });

  it('starts again from 30 when the box is shown anew while counting', () => {
    const controller = new CountdownController();
    render(<CodeScreen send={() => {}} controller={controller} />);
    fireEvent.click(sendButton()!);
    tick(10);
    expect(screen.getByText('resend(20)')).toBeInTheDocument();
    // Unmounts only the box; `counting` lives in the host and stays true, so the next flip mounts
    // a box that starts counting at once.
    fireEvent.click(screen.getByRole('button', { name: 'flip' }));
    expect(controller.running).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'flip' }));
    expect(screen.getByText('resend(30)')).toBeInTheDocument();
    expect(controller.running).toBe(true);
  });
});

describe('CountdownController', () => {
  it('calls its finish action once at zero, and never after stop', () => {
    const countdown = new CountdownController();
    const finished = vi.fn();
    countdown.start(3, finished);
    vi.advanceTimersByTime(2000);
    expect(countdown.remaining).toBe(1);
    // Seven seconds in total, well past the three, so a repeated finish call would show up here.
    vi.advanceTimersByTime(5000);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(countdown.running).toBe(false);

    const stopped = vi.fn();
    countdown.start(3, stopped);
    countdown.stop();
    vi.advanceTimersByTime(5000);
    expect(stopped).not.toHaveBeenCalled();
  });
});
