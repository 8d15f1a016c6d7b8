import { Pressable } from '#/components/Pressable';
import { assetImageUrl } from '#/lib/text';
import { openCustomerService } from './WeChatService';

/**
 * The round "客服" button a page floats over its content: a tap opens the customer-service chat.
 * Where it sits and its shadow are the page's own (`className`).
 */
export function CustomerServiceButton({ className, testId }: { className: string; testId: string }) {
  return (
    <Pressable className={className} testId={testId} label="客服" onTap={openCustomerService}>
      <img src={assetImageUrl('image/customer-service.png')} alt="" draggable={false} />
    </Pressable>
  );
}
