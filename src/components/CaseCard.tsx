import type { MaterialEntity } from '#/models/material';
import { AppText, FontType } from './AppText';
import { Icon } from './icons';
import { NetworkImageView } from './NetworkImageView';
import { OssProcess, ossPicture } from './ossPicture';
import { Pressable } from './Pressable';
import { adaptFontSize, adaptSize, ScreenAdapter } from './ScreenAdapter';
import { colors } from './theme';
import './CaseCard.css';

/** The size of a grid card's picture: half the screen less the gaps, 142 high. */
export function caseCardPictureSize(screenWidth = ScreenAdapter.instance.screenWidth) {
  return { width: (screenWidth - adaptSize(34)) / 2, height: adaptSize(142) };
}

/** The picture of a grid card, resized by the object store to the card's size. */
export function caseCardPictureUrl(url: string | null | undefined, screenWidth?: number) {
  const { width, height } = caseCardPictureSize(screenWidth);
  return ossPicture(url, OssProcess.card(height, width));
}

export interface CaseCardProps {
  material: MaterialEntity;
  onCollect: () => void;
  onTap: () => void;
}

/** One case in a two-column grid: its picture, name, box type and the collect star. */
export function CaseCard({ material, onCollect, onTap }: CaseCardProps) {
  const { width, height } = caseCardPictureSize();
  const collected = material.collect === 1;
  const boxType = material.ppmMaterialBoxType?.name;
  // The star is a sibling of the card's touch target, not inside it: its tap is its own.
  return (
    <div className="case-card" data-testid="case-card" data-id={material.id} style={{ width }}>
      <Pressable
        className="case-card-body"
        testId="case-card-body"
        label={material.name ?? undefined}
        onTap={onTap}
      >
        <div className="case-card-picture" style={{ height }}>
          <NetworkImageView url={caseCardPictureUrl(material.imgUrl)} fit="fill" alt={material.name ?? ''} />
        </div>
        <AppText
          className="case-card-name"
          text={material.name}
          fontType={FontType.BOLD}
          fontSize={adaptFontSize(14)}
          lineHeight={1.3}
          color={colors.text}
        />
        <div className="case-card-row">
          {boxType != null ? (
            <span className="case-card-tag" data-testid="case-card-tag">
              <AppText
                text={boxType}
                fontType={FontType.BOLD}
                fontSize={adaptFontSize(11)}
                color={colors.caseTag}
              />
            </span>
          ) : null}
        </div>
      </Pressable>
      <Pressable
        className="case-card-collect"
        testId="case-collect"
        checked={collected}
        label="收藏"
        onTap={onCollect}
      >
        <Icon
          name={collected ? 'collected' : 'collect'}
          size={adaptSize(21)}
          strokeWidth={1.6}
          color={collected ? colors.caseAccent : colors.text}
        />
      </Pressable>
    </div>
  );
}
