/*
 * Checks what a tap on a record's order number copies. Each case serves one order from a stub
 * server, lets the controller load it, renders the view and compares the clipboard writes and
 * toasts that the fake platform recorded.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { find, nav } from '../../framework';
import { RobotRecordController } from '../../controller/public/RobotRecordController';
import { envelope, freshTradingScreens, settle } from '../../testSupport/robotTestKit';
import { RobotRecordView } from './RobotRecordView';

const LIST = '/order/pr/get_order_list';

describe('the order number box', () => {
  // A null number still shows "---", yet the tap must write nothing and raise no toast: the
  // placeholder is not a value to copy.
  it.each([
    ['VX42', ['VX42'], ['robotRecordControllerCopyOderSuccess']],
    [null, [], []],
  ])('an order number %j copies %j', async (orderNumber, copied, toasts) => {
    const { fake, server } = freshTradingScreens();
    server.on(LIST, {
      ...envelope(200),
      total: 1,
      rows: [{ id: 7, status: 0, orderNumber, robotConfigureRobotList: { title: 'Starter' } }],
    });
    nav.replaceAll('/BottomView');
    nav.push('/RobotRecordView');
    find(RobotRecordController);
    await settle();
    render(<RobotRecordView />);
    // A missing number still shows its placeholder.
    const box = screen.getByRole('button', { name: /robotRecordRobotOder:/ });
    expect(box).toHaveTextContent(orderNumber ?? '---');
    fireEvent.click(box);
    // The click handler does not wait for the copy, so pending work has to finish before the
    // recorded calls are compared.
    await settle();
    expect(fake.calls.clipboardWrites).toEqual(copied);
    expect(fake.calls.toasts).toEqual(toasts);
  });
});
