import { type CSSProperties, memo, type ReactNode, useState } from 'react';
import { VideoPlayerView } from '#/components/VideoPlayerView';
import { Icon } from '#/components/icons';
import { assetImage, cssColor } from '#/components/layout';
import { defaultPictureUrl } from '#/components/NetworkImageView';
import { Pressable } from '#/components/Pressable';
import { adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { isPresentText } from '#/lib/text';
import type { Machine } from '#/models/machine';
import { useGrowingCount } from '#/components/useInView';
import { machineBadge, powerOnText, typeCountText, valueText } from './workshopDisplay';
import { DEVICE_TAB, type WorkshopViewModel } from './WorkshopViewModel';
import './WorkshopMachineListView.css';

/** Three figures over their labels on a white card (the device summary, the task statistic). */
export function FigureCard({ figures, testId }: { figures: Array<[string, string]>; testId: string }) {
  return (
    <div className="ws-band">
      <div className="ws-figure-card" data-testid={testId}>
        {figures.map(([figure, label]) => (
          <div className="ws-figure" key={label}>
            <span className="ws-figure-value" data-testid="figure">
              {figure}
            </span>
            <span className="ws-figure-label">{label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

function PositionRow({ model }: { model: WorkshopViewModel }) {
  return (
    <div className="ws-positions" role="tablist" aria-label="设备位置" data-testid="positions">
      {model.positions.map((position) => {
        const selected = position === model.selectedPosition;
        return (
          <Pressable
            key={position}
            role="tab"
            selected={selected}
            className={selected ? 'ws-position ws-position-selected' : 'ws-position'}
            testId="position"
            onTap={() => model.selectPosition(position)}
          >
            <span>{position}</span>
            <span className="ws-position-bar" />
          </Pressable>
        );
      })}
    </div>
  );
}

function CameraBlock({ model }: { model: WorkshopViewModel }) {
  const first = model.cameras[0];
  const playing = model.currentTab === DEVICE_TAB && first !== undefined && !model.previewPaused;
  return (
    <section className="ws-camera" data-testid="camera-block">
      <Pressable className="ws-camera-head" testId="camera-row" onTap={() => void model.openCameras()}>
        {assetImage('digital-workshops/camera-icon', adaptSize(20), adaptSize(20))}
        <span className="ws-camera-title">{`摄像头(${model.cameras.length}台)`}</span>
        <Icon name="chevron" size={adaptSize(18)} color={colors.textMuted} />
      </Pressable>
      <div className="ws-preview" data-testid="camera-preview">
        {playing ? <VideoPlayerView url={first.hlsUrl ?? ''} coverUrl={first.defaultImg} autoPlay /> : null}
      </div>
    </section>
  );
}

/**
 * A machine's picture, or the default one when it has none or it cannot be loaded. A plain
 * picture the browser loads as it nears the screen: a thousand cards stay cheap to build.
 */
function MachinePicture({ url }: { url: string | null | undefined }) {
  const [broken, setBroken] = useState(false);
  const shown = isPresentText(url) && !broken ? url : defaultPictureUrl();
  return (
    <img
      className="ws-machine-image"
      src={shown}
      alt=""
      draggable={false}
      loading="lazy"
      decoding="async"
      onError={() => setBroken(true)}
    />
  );
}

function Indicator({ label, value, unit }: { label: string; value: string; unit: string }) {
  return (
    <div className="ws-indicator">
      <span className="ws-indicator-label">{label}</span>
      <span className="ws-indicator-value" data-testid="indicator">
        {value}
        <small>{unit}</small>
      </span>
    </div>
  );
}

/** One machine: picture with status and type, name with its camera and cloud-box marks, today's figures. */
export const WorkshopMachineCard = memo(function WorkshopMachineCard({
  machine,
  onOpen,
}: {
  machine: Machine;
  onOpen: (machine: Machine) => void;
}) {
  const badge = machineBadge(machine.status);
  return (
    <Pressable className="ws-machine" testId="machine-card" onTap={() => onOpen(machine)}>
      <div className="ws-machine-picture">
        <MachinePicture url={machine.machineDefaultImgUrl} />
        <span
          className="ws-machine-badge"
          data-testid="machine-badge"
          style={{ background: cssColor(badge.color) }}
        >
          {badge.text}
        </span>
        <span className="ws-machine-type">{machine.typeName ?? ''}</span>
      </div>
      <div className="ws-machine-body">
        <div className="ws-machine-name">
          <span data-testid="machine-name">{machine.name ?? ''}</span>
          {isPresentText(machine.monitorImgStreamUrl) ? (
            <span data-testid="camera-mark">
              {assetImage('digital-workshops/camera-icon', adaptSize(16), adaptSize(16))}
            </span>
          ) : null}
          {machine.hasCloudBox === true ? (
            <span data-testid="cloud-box-mark">
              {assetImage('digital-workshops/cloudBox-icon', adaptSize(16), adaptSize(16))}
            </span>
          ) : null}
        </div>
        <div className="ws-indicators">
          <Indicator label="今日产能" value={valueText(machine.todayCapacities)} unit="件" />
          <Indicator label="今日时长" value={valueText(machine.todayWorkingDuration)} unit="小时" />
          <Indicator label="开机率" value={valueText(machine.todayOperationRate)} unit="%" />
        </div>
        <span className="ws-machine-power" data-testid="power-on">
          {powerOnText(machine.latestPwrOnTime)}
        </span>
      </div>
    </Pressable>
  );
});

/**
 * How many cards are built at a time, and held in one block: four fill the screen under the
 * camera, and the browser lays out and draws four new cards within a frame on a slow phone.
 */
const CARD_BATCH = 4;

/**
 * The cards of the shown machines, built in batches as they come near the screen. Each batch is
 * one block that the browser skips as a whole while it is off the screen: a new batch then costs
 * the browser a handful of blocks, not every card built so far.
 */
function MachineCards({ model }: { model: WorkshopViewModel }) {
  const machines = model.shownMachines;
  const [end, count] = useGrowingCount(machines.length, CARD_BATCH);
  const starts: number[] = [];
  for (let start = 0; start < count; start += CARD_BATCH) starts.push(start);
  return (
    <div className="ws-machines" data-testid="machine-cards" data-count={machines.length}>
      {starts.map((start) => (
        <MachineBlock
          key={start}
          machines={machines}
          start={start}
          end={Math.min(start + CARD_BATCH, count)}
          onOpen={model.openMachineHandler}
        />
      ))}
      <div ref={end} className="ws-machines-end" />
    </div>
  );
}

/** The cards of one batch; a block that is built is not built again as the list grows. */
const MachineBlock = memo(function MachineBlock({
  machines,
  start,
  end,
  onOpen,
}: {
  machines: readonly Machine[];
  start: number;
  end: number;
  onOpen: (machine: Machine) => void;
}) {
  const cards: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const machine = machines[i];
    cards.push(<WorkshopMachineCard key={machine.id ?? `#${i}`} machine={machine} onOpen={onOpen} />);
  }
  return (
    <div className="ws-machine-block" style={{ '--ws-cards': end - start } as CSSProperties}>
      {cards}
    </div>
  );
});

/** The device tab: summary, position filter, type counts, cameras and the machine cards. */
export function WorkshopMachineListView({ model }: { model: WorkshopViewModel }) {
  const summary = model.machineSummary;
  return (
    <div className="ws-tab" data-testid="machine-tab">
      <FigureCard
        testId="machine-summary"
        figures={[
          [valueText(summary.totalNum), '设备总数'],
          [valueText(summary.workingNum), '工作中'],
          [valueText(summary.freeNum), '空闲'],
        ]}
      />
      <PositionRow model={model} />
      {/* A list that scrolls can be scrolled from the keyboard too. */}
      <div
        className="ws-scroll"
        data-testid="machine-scroll"
        role="region"
        aria-label="设备列表"
        tabIndex={0}
      >
        <div className="ws-divider" />
        {model.typeCounts.size > 0 ? (
          <div className="ws-types" data-testid="type-counts">
            {[...model.typeCounts].map(([type, count]) => (
              <span key={type ?? '\u0000'} data-testid="type-count">
                {typeCountText(type, count)}
              </span>
            ))}
          </div>
        ) : null}
        <CameraBlock model={model} />
        <MachineCards key={model.selectedPosition} model={model} />
      </div>
    </div>
  );
}
