/*
 * Renders the customer-service button with a recording WeChat bridge and follows one tap through
 * to the chat request. The bridge is installed before the tap because the service looks it up on
 * the platform when it is called.
 */
import { fireEvent, render, screen, waitFor } from '#/test/render';
import { expect, it } from 'vitest';
import { config } from '#/lib/config';
import { StandInWeChatBridge } from '#/platform/WeChatBridge';
import { setPlatformForTests } from '#/platform/platform';
import { CustomerServiceButton } from './CustomerServiceButton';

it("is the '客服' picture under the page's test id, and a tap opens the configured chat", async () => {
  const weChat = new StandInWeChatBridge();
  setPlatformForTests({ weChat });
  render(<CustomerServiceButton className="case-library-service" testId="case-customer-service" />);
  const button = screen.getByTestId('case-customer-service');
  expect(button.getAttribute('aria-label')).toBe('客服');
  expect(button.className).toContain('case-library-service');
  // The pattern is anchored only at its end, so any base address may precede the asset path.
  expect(button.querySelector('img')?.getAttribute('src')).toMatch(
    /assets\/images\/image\/customer-service\.png$/,
  );
  fireEvent.click(button);
  // The tap handler returns nothing to await, so the test polls for the recorded chat.
  await waitFor(() => expect(weChat.chats).toHaveLength(1));
  expect(weChat.chats[0].url).toBe(config.wechat.customerServiceUrl);
});
