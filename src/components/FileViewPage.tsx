/*
 * Draws the page for one remote file and leaves its state to FileViewModel. The model is created
 * or taken from the props, and its setUp looks for an earlier download. The main button takes its
 * text and colours from the model's status and sends each tap to tapMain, which downloads, cancels
 * or opens accordingly. The second button hands the file to the platform's opener, and does
 * nothing until the file is on the device.
 */
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { assetImageUrl } from '#/lib/text';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { commonAppBar } from './appBars';
import { FileViewModel } from './FileViewModel';
import { verticalGap } from './layout';
import { queryValue, type RouteQueryMap } from './routeQuery';
import { usePageModel } from './usePageModel';
import { colors } from '#/components/theme';
import './FileViewPage.css';

/**
 * Both may be missing: without a name the title is empty and the file is stored as "file"; without
 * a URL a tap on the main button shows a toast.
 */
export interface FileViewPageProps {
  fileName?: string;
  url?: string;
}

/** The arguments of "/FILE_VIEW". */
export function parseFileViewArgs(query: RouteQueryMap): FileViewPageProps {
  return { fileName: queryValue(query, 'fileName'), url: queryValue(query, 'url') };
}

const GREEN = 0xff07c160;

/** One remote file: download it with progress, then open it. */
export function FileViewPage({ fileName, url, model: given }: FileViewPageProps & { model?: FileViewModel }) {
  // A model passed in replaces the default one, but setUp runs on it all the same; a repeated
  // setUp returns at once.
  const model = usePageModel(
    () => given ?? new FileViewModel(fileName, url),
    (m) => m.setUp(),
  );
  // Status 0 gives green text on white; downloading and downloaded share the green fill, so the
  // text alone tells those two apart.
  const idle = model.status === 0;
  return (
    <div data-testid="file-view-page" className="file-view-page">
      {commonAppBar({ title: model.title, elevation: 0 })}
      <div className="file-view-body">
        <img
          src={assetImageUrl('buy/ic_buy_paper.png')}
          alt=""
          draggable={false}
          className="file-view-icon"
        />
        <AppText textRole="body" text={fileName} textAlign="center" />
        {verticalGap(18)}
        <div data-testid="file-main-button" data-status={model.status} className="file-view-button">
          <AppButton
            text={model.buttonText}
            cornerRadius={adaptSize(24)}
            fontSize={adaptFontSize(15)}
            borderColor={GREEN}
            backgroundColor={idle ? 0xffffffff : GREEN}
            textColor={idle ? GREEN : 0xffffffff}
            pressedColor={idle ? 0xffffffff : GREEN}
            onTap={() => model.tapMain()}
          />
        </div>
        {verticalGap(18)}
        <div className="file-view-button">
          <AppButton
            text="其他方式打开"
            cornerRadius={adaptSize(21)}
            backgroundColor={0xffffffff}
            textColor={colors.text}
            pressedColor={colors.pageBackground}
            onTap={() => void model.openOther()}
          />
        </div>
        {verticalGap(80)}
      </div>
    </div>
  );
}
