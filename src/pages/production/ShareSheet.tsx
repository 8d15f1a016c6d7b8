import { dialogService } from '#/components/DialogService';
import { Icon } from '#/components/icons';
import { Pressable } from '#/components/Pressable';
import { adaptSize } from '#/components/ScreenAdapter';
import './ShareSheet.css';

/** WeChat's own green, the colour of its mark. */
const WECHAT_GREEN = 0xff07c160;

/** "分享到" with its one target; the sheet stays open after a share. */
export function showShareSheet(shareToFriend: () => void): void {
  void dialogService.show({
    alignment: 'bottomCenter',
    builder: () => (
      <div className="share-sheet" data-testid="share-sheet">
        <div className="share-sheet-title">分享到</div>
        <Pressable className="share-target" testId="share-wechat" onTap={shareToFriend}>
          <span className="share-target-icon">
            <Icon name="wechat" size={adaptSize(30)} color={WECHAT_GREEN} />
          </span>
          <span>微信好友</span>
        </Pressable>
        <Pressable className="share-cancel" onTap={() => void dialogService.dismissByTag()}>
          取消
        </Pressable>
      </div>
    ),
  });
}
