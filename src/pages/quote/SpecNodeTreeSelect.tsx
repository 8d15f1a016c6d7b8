/*
 * Draws one form row for an item's option tree and, when it is tapped, a bottom sheet in which a
 * path through the tree is chosen. The path lives in one mutable TreeSelectState that the row, the
 * sheet and its nested levels share. A tap changes that object and then asks the overlay
 * controller to redraw, since React does not notice the mutation. The confirm button first
 * dismisses the sheet, then takes the result from the state and hands it to the caller. The close
 * button just dismisses, so the caller hears nothing.
 */
import { useRef } from 'react';
import { AppButton } from '#/components/AppButton';
import { AppText } from '#/components/AppText';
import { dialogService } from '#/components/DialogService';
import { Icon } from '#/components/icons';
import { assetImage } from '#/components/layout';
import { type OverlayHandle, OverlayController } from '#/components/overlay/OverlayService';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { TappableCell } from '#/components/TappableCell';
import { colors } from '#/components/theme';
import { logger } from '#/lib/logger';
import type { SpuSpecItemList, SpuSpecItemNodeList } from '#/models/spu';
import { keyed } from './quoteText';
import { RadioMark } from './SpecSizeInput';
import { SpecFormWidgets } from './SpecFormWidgets';
import { isBranch, TreeSelectState } from './treeSelectState';
import './SpecNodeTreeSelect.css';

/**
 * A missing id still gives a usable string ("undefined" or "null"), and keyed pairs that string
 * with its node for the lists below.
 */
const nodeKey = (node: SpuSpecItemNodeList) => String(node.id);

/**
 * Calls itself for the children of an open branch. The number matters just as zero or not zero: at
 * 0 leaves are full-width radio rows, below that they are chips. Nested calls pass 2 at whatever
 * depth, so data-level is not a true depth.
 */
function Level({
  state,
  nodes,
  level,
  refresh,
}: {
  state: TreeSelectState;
  nodes: readonly SpuSpecItemNodeList[];
  level: number;
  refresh: () => void;
}) {
  const leaves = nodes.filter((n) => !isBranch(n));
  // The panel index given to onPanelToggle counts within this filtered list, not within nodes.
  // With a leaf, branch A and branch B in nodes, B is toggled as index 1, although it stands at 2
  // in nodes.
  const branches = nodes.filter(isBranch);
  // Wraps a state change into a tap handler. The change has to come before refresh, because the
  // redraw reads the path from the same mutable object; the other way round the sheet would show
  // the selection from before the tap.
  const act = (change: () => void) => () => {
    change();
    refresh();
  };
  return (
    <div className="tree-level" data-level={level}>
      {level === 0
        ? keyed(leaves, nodeKey).map(([key, node]) => {
            const on = state.inPath(node);
            return (
              <div key={key}>
                <TappableCell
                  height={adaptSize(48)}
                  testId="tree-leaf-row"
                  role="radio"
                  checked={on}
                  label={node.name ?? ''}
                  onTap={act(() => state.onLeafRowTap(node))}
                >
                  <div className="tree-leaf-row">
                    <AppText
                      text={node.name ?? ''}
                      color={on ? colors.accent : colors.text}
                      fontSize={adaptFontSize(16)}
                    />
                    <RadioMark on={on} />
                  </div>
                </TappableCell>
                <div className="tree-divider" />
              </div>
            );
          })
        : null}
      {level !== 0 && leaves.length > 0 ? (
        <div className="tree-chips">
          {keyed(leaves, nodeKey).map(([key, node]) => {
            // A chip reports to onLeafChipTap, while a root leaf reports to onLeafRowTap, so the
            // two kinds of leaf can follow different selection rules in the state.
            const on = state.inPath(node);
            return (
              <Pressable
                key={key}
                className="spec-chip"
                testId="tree-chip"
                role="checkbox"
                checked={on}
                label={node.name ?? ''}
                onTap={act(() => state.onLeafChipTap(node))}
              >
                <AppText
                  text={node.name ?? ''}
                  color={on ? colors.accent : colors.text}
                  fontSize={adaptFontSize(14)}
                />
                {on ? (
                  <span className="spec-chip-check">
                    {assetImage('print/check', adaptSize(12), adaptSize(12))}
                  </span>
                ) : null}
              </Pressable>
            );
          })}
        </div>
      ) : null}
      {keyed(branches, nodeKey).map(([key, node], index) => {
        // There is no separate expanded flag: a panel is open exactly while its node lies in the
        // chosen path. A closed panel does not mount its children, and an open branch without a
        // child list gets an empty level.
        const open = state.inPath(node);
        return (
          <div key={key} className="tree-panel" data-open={open || undefined} data-testid="tree-panel">
            <Pressable
              className="tree-panel-header"
              testId="tree-panel-header"
              label={node.name ?? ''}
              aria-expanded={open}
              onTap={act(() => state.onPanelToggle(branches, index))}
            >
              <AppText
                text={node.name ?? ''}
                color={open ? colors.accent : colors.text}
                fontSize={adaptFontSize(16)}
              />
              <Icon name={open ? 'unfolded' : 'folded'} size={adaptSize(18)} color={colors.hint} />
            </Pressable>
            <div className="tree-panel-body">
              <div className="tree-panel-inner">
                {open ? (
                  <Level
                    state={state}
                    nodes={node.childSpuSpecItemNodeList ?? []}
                    level={2}
                    refresh={refresh}
                  />
                ) : null}
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Holds no state of its own. Each redraw reads rootNodes and the path from the state passed in, so
 * whoever changes that state must also call refresh.
 */
function TreeSheet({
  state,
  refresh,
  close,
  confirm,
}: {
  state: TreeSelectState;
  refresh: () => void;
  close: () => void;
  confirm: () => void;
}) {
  return (
    <div className="tree-sheet" data-testid="tree-sheet">
      <div className="tree-sheet-title">
        <AppText text={state.item.name ?? ''} textRole="heading" />
        <Pressable className="tree-sheet-close" testId="tree-sheet-close" label="关闭" onTap={close}>
          <Icon name="close" size={adaptSize(22)} color={colors.border} />
        </Pressable>
      </div>
      <div className="tree-sheet-body" data-testid="tree-sheet-body">
        <Level state={state} nodes={state.rootNodes} level={0} refresh={refresh} />
      </div>
      <div className="tree-sheet-footer">
        <AppButton text="确定" cornerRadius={adaptSize(6)} fontSize={adaptFontSize(16)} onTap={confirm} />
      </div>
    </div>
  );
}

/**
 * An option tree (valueInputType 1): a row with the server's chosen path; the bottom sheet walks
 * the tree, and "确定" reports the new node and the one to deselect.
 */
export function SpecNodeTreeSelect({
  item,
  onChanged,
}: {
  item: SpuSpecItemList;
  onChanged: (chosen: string | undefined, previous: string | undefined) => void;
}) {
  // Created on the first render and kept in a ref, so a selection in progress survives re-renders
  // of the row. A different item object is passed to update instead of building a new state, which
  // keeps the reference held by an open sheet valid.
  const stateRef = useRef<TreeSelectState | null>(null);
  if (!stateRef.current) stateRef.current = new TreeSelectState(item);
  const state = stateRef.current;
  if (state.item !== item) state.update(item);
  // The sheet can outlive the render that opened it. Reading the callback through this ref makes a
  // late confirm call the newest onChanged, not the one captured when the row was tapped.
  const changed = useRef(onChanged);
  changed.current = onChanged;

  const openSheet = () => {
    // Has to run before show, so that the state is prepared by the time the builder draws the
    // first level from it.
    state.openSheet();
    const controller = new OverlayController();
    let handle: OverlayHandle | undefined;
    const confirm = () =>
      void handle?.dismiss().then(() => {
        // Runs once the dismissal has resolved, so the caller's reaction does not start while the
        // sheet is still closing. The confirmed value becomes the callback's second argument,
        // previous.
        const { chosen, confirmed } = state.onConfirm();
        // The chosen node for development diagnostics only.
        logger.debug('chosen node', chosen ?? null);
        changed.current(chosen, confirmed);
      });
    // The handle is assigned after confirm is defined, which works because confirm reads the
    // variable at tap time. While it is still undefined, the optional chain skips both the
    // dismissal and the report.
    handle = dialogService.show({
      alignment: 'bottomCenter',
      controller,
      label: item.name ?? '请选择',
      builder: () => (
        <TreeSheet
          state={state}
          refresh={() => controller.refresh()}
          close={() => void dialogService.dismissByTag()}
          confirm={confirm}
        />
      ),
    });
  };

  return (
    <div data-testid="spec-tree-select">
      {SpecFormWidgets.specRow({
        title: item.name,
        onTap: openSheet,
        required: item.required,
        value: state.pathText,
      })}
    </div>
  );
}
