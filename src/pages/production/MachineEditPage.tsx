/*
 * Draws the form for editing one machine and ties its rows to a MachineEditViewModel. Text rows
 * share a controller with the model, while choice rows open a sheet or a day picker whose result
 * goes back through the model's methods. Sheet choices travel as indexes, so the options, the
 * preselection and the list the model looks them up in must keep the same order. Operators are
 * stored as soon as their sheet is confirmed; the other values wait for the submit button, which
 * leaves the page only after a successful save.
 */
import type { ReactNode } from 'react';
import { AppRouter } from '#/shell/navigation/AppRouter';
import { pageContext } from '#/shell/PageContext';
import { AppButton } from '#/components/AppButton';
import { InputFormatters, type InputFormatter, type KeyboardType } from '#/components/AppTextField';
import { commonAppBar } from '#/components/appBars';
import { pickYearMonthDay } from '#/components/DateTimePickers';
import { dialogService } from '#/components/DialogService';
import { FormFieldBox } from '#/components/FormFieldBox';
import { Icon, type IconName } from '#/components/icons';
import { ImageUploadGrid } from '#/components/ImageUploadGrid';
import { adaptSize } from '#/components/ScreenAdapter';
import type { TextController } from '#/components/TextController';
import { colors } from '#/components/theme';
import { useNotifier, usePageModel } from '#/components/usePageModel';
import { memberNames, operatorIndexes, operatorText, pickerDate, positionIndexes } from './machineDisplay';
import { MAX_MACHINE_PICTURES, MachineEditViewModel } from './MachineEditViewModel';
import './MachineEditPage.css';

/**
 * Digits and at most one decimal point: "7.5" stays "7.5" while it is edited (digits alone would
 * turn it into 75); anything else typed leaves the field as it was.
 */
const DECIMAL_INPUT: InputFormatter[] = [InputFormatters.allow(/\d*\.?\d*/)];

interface RowProps {
  label: string;
  required?: boolean;
  testId: string;
  children: ReactNode;
}

/** A form line: the label column (2) right-aligned, the field column (5) with its box. */
function FormRow({ label, required = false, testId, children }: RowProps) {
  return (
    <div className="me-row" data-testid={testId}>
      <div className="me-label">
        {required ? <span className="me-required">*</span> : null}
        <span>{`${label}：`}</span>
      </div>
      <div className="me-field">{children}</div>
    </div>
  );
}

function trailingGlyph(name: IconName): ReactNode {
  return (
    <span className="me-glyph">
      <Icon name={name} size={adaptSize(14)} color={colors.hint} />
    </span>
  );
}

/**
 * The controller is the only link to the model: no value and no change handler is passed, so what
 * is typed is read from the controller when the machine is saved.
 */
function inputRow(
  label: string,
  testId: string,
  controller: TextController,
  {
    required = false,
    keyboardType,
    inputFormatters,
  }: { required?: boolean; keyboardType?: KeyboardType; inputFormatters?: InputFormatter[] } = {},
) {
  return (
    <FormRow label={label} required={required} testId={testId}>
      <FormFieldBox
        isInput
        controller={controller}
        keyboardType={keyboardType}
        inputFormatters={inputFormatters}
        label={label}
      />
    </FormRow>
  );
}

/**
 * The box is not typed into. Its text changes only when the value passed in changes, and null or
 * undefined shows as an empty box.
 */
function choiceRow(
  label: string,
  testId: string,
  value: string | null | undefined,
  glyph: IconName,
  onTap: () => void,
  required = false,
) {
  return (
    <FormRow label={label} required={required} testId={testId}>
      <FormFieldBox
        isInput={false}
        value={value ?? ''}
        trailing={trailingGlyph(glyph)}
        onTap={onTap}
        label={label}
      />
    </FormRow>
  );
}

/** The factory's name, following the current factory. */
function FactoryRow() {
  const factory = useNotifier(pageContext().session.currentFactory).value;
  return (
    <FormRow label="所属工厂" testId="row-factory">
      <FormFieldBox isInput={false} enabled={false} value={factory.name ?? ''} label="所属工厂" />
    </FormRow>
  );
}

function MachineForm({ model }: { model: MachineEditViewModel }) {
  // Read again on each render, because the model's setters replace the machine object instead of
  // changing it. A reference kept from an earlier render would show old picks.
  const { machine } = model;
  // Shared by both date rows: value decides where the picker starts, apply says which date is
  // written. The current moment is passed as the latest choice.
  const pickDay = async (
    value: string | null | undefined,
    apply: (picked: { year?: number; month?: number; day?: number }) => void,
  ) => {
    const picked = await pickYearMonthDay({ initial: pickerDate(value), latest: new Date() });
    // The page may be gone by the time the picker answers, so the result is dropped once the model
    // is disposed. A picker that gives nothing back leaves the date as it was.
    if (picked && !model.isDisposed) apply(picked);
  };
  const processSheet = () => {
    // A process that is not among the choices gives -1, which must turn into an empty preselection
    // and not be passed on as an index. A process found at index 2 gives [2].
    const i = model.indexOfProcess(machine.processNodeTypeId);
    dialogService.showMultiSelectSheet({
      title: '生产工艺',
      options: model.processLabels,
      maxCount: 1,
      preselected: i === -1 ? [] : [i],
      // An empty confirmation may be passed on as it is: setProcess ignores it and the old process
      // stays.
      onConfirm: (chosen) => model.setProcess(chosen),
    });
  };
  // saveOperators looks the chosen indexes up in model.members, so memberNames has to give one
  // name per member in the same order.
  const operatorSheet = () =>
    dialogService.showMultiSelectSheet({
      title: '操作员',
      options: memberNames(model.members),
      maxCount: 1000,
      preselected: operatorIndexes(model.operators, model.members),
      // Not awaited: the sheet has nothing left to do, and the model reports success or refusal by
      // toast.
      onConfirm: (chosen) => void model.saveOperators(chosen),
    });
  const positionSheet = () =>
    dialogService.showMultiSelectSheet({
      title: '车间位置',
      options: model.workshopPositions,
      maxCount: 1,
      preselected: positionIndexes(machine.position, model.workshopPositions),
      // setPosition takes a single index and not the list, so an empty confirmation is filtered
      // out here and keeps the position. [2] sets the third workshop position.
      onConfirm: (chosen) => {
        if (chosen.length > 0) model.setPosition(chosen[0]);
      },
    });
  // Goes back only on true. A refused save has already toasted its reason, and the page stays open
  // with the typed values. A second tap during a running save gets false, so it cannot go back
  // twice.
  const submit = async () => {
    if (await model.save()) AppRouter.goBack();
  };
  return (
    <div className="me-scroll">
      <FactoryRow />
      {inputRow('设备型号', 'row-model', model.modelController, { required: true })}
      {inputRow('设备名称', 'row-name', model.nameController, { required: true })}
      {choiceRow('生产工艺', 'row-process', model.processText, 'chevron', processSheet, true)}
      {choiceRow('操作员', 'row-operators', operatorText(model.operators), 'chevron', operatorSheet, true)}
      {inputRow('设备产能(H)', 'row-capacity', model.capacityController, {
        keyboardType: 'decimal',
        inputFormatters: DECIMAL_INPUT,
      })}
      {choiceRow(
        '出厂日期',
        'row-produced',
        machine.producedAt,
        'calendar',
        () => void pickDay(machine.producedAt, (d) => model.setProducedAt(d)),
      )}
      {choiceRow(
        '投产日期',
        'row-used',
        machine.usedAt,
        'calendar',
        () => void pickDay(machine.usedAt, (d) => model.setUsedAt(d)),
      )}
      {inputRow('供应商', 'row-supplier', model.supplierController)}
      {inputRow('电压(V)', 'row-voltage', model.voltageController, {
        keyboardType: 'decimal',
        inputFormatters: DECIMAL_INPUT,
      })}
      {inputRow('功率(KW)', 'row-power', model.powerController, {
        keyboardType: 'decimal',
        inputFormatters: DECIMAL_INPUT,
      })}
      {choiceRow('车间位置', 'row-position', machine.position, 'chevron', positionSheet)}
      <div className="me-pictures">
        <div className="me-pictures-label">设备图片: </div>
        <div className="me-pictures-grid">
          <ImageUploadGrid
            model={model.imageModel}
            columnCount={3}
            maxImages={MAX_MACHINE_PICTURES}
            cellAspectRatio={1}
            editable
            deletable
          />
        </div>
      </div>
      <div className="me-submit">
        <AppButton
          text="提交"
          fontSize={adaptSize(16)}
          cornerRadius={adaptSize(8)}
          verticalPadding={adaptSize(16)}
          onTap={() => void submit()}
        />
      </div>
    </div>
  );
}

export interface MachineEditPageProps {
  /**
   * Without an id the model only toasts that it is missing and asks the services for nothing, so
   * the form stays blank.
   */
  id?: string;
}

/** The form of one machine: data, process, operators (saved at once), dates, position, pictures. */
export function MachineEditPage({ id }: MachineEditPageProps) {
  const model = usePageModel(
    () => new MachineEditViewModel(),
    (m) => m.loadMachine(id),
  );
  return (
    <div className="me-page" data-testid="machine-edit-page">
      {commonAppBar({ title: '编辑设备' })}
      <MachineForm model={model} />
    </div>
  );
}
