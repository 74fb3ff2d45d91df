import * as React from 'react';
import { Text, View } from 'react-native';

import { note } from './editorStyles';
import { LabelledField } from './LabelledField';

import { SegmentedChoice } from '@/components/form';
import {
  type EditorFields,
  limitText,
  readTarget,
  targetKinds,
  targetMessage,
  targetPeriodLine,
} from '@/lib/editor';
import { type TargetKind, UNIT_LIMIT } from '@/lib/habits';

type MeasureFieldsProps = {
  fields: EditorFields;
  setFields: React.Dispatch<React.SetStateAction<EditorFields>>;
};

const TARGET_KIND_LABELS: Record<TargetKind, string> = { atLeast: 'At least', atMost: 'At most' };
const targetKindOptions = targetKinds.map((value) => ({ value, label: TARGET_KIND_LABELS[value] }));

/** A measurable habit's unit, its target and whether the target is a floor or a ceiling. */
export function MeasureFields({ fields, setFields }: MeasureFieldsProps) {
  // An empty target is only a mistake once the user has typed one and taken it away again.
  const [targetTyped, setTargetTyped] = React.useState(fields.targetText !== '');
  const reading = readTarget(fields.targetText);
  const problem =
    !reading.ok && (reading.problem !== 'empty' || targetTyped) ? reading.problem : undefined;

  return (
    <>
      <LabelledField
        label="Unit"
        value={fields.unit}
        limit={{ count: UNIT_LIMIT, note: `Units can be up to ${UNIT_LIMIT} characters.` }}
        onChangeText={(unit) =>
          setFields((f) => ({ ...f, unit: limitText(f.unit, unit, UNIT_LIMIT) }))
        }
        placeholder="e.g. pages, km, min"
      />

      <LabelledField
        label="Target"
        value={fields.targetText}
        aria-invalid={problem !== undefined}
        // Android's decimal pad, and the same keypad a browser on a phone offers.
        keyboardType="decimal-pad"
        inputMode="decimal"
        onChangeText={(targetText) => {
          setTargetTyped(true);
          setFields((f) => ({ ...f, targetText }));
        }}
        placeholder="e.g. 20"
      >
        <View aria-live="polite">
          {problem ? (
            <Text style={[note, { color: '#ff8a80' }]}>{targetMessage(problem)}</Text>
          ) : null}
        </View>
        <Text style={note}>{targetPeriodLine(fields.goalType)}</Text>
      </LabelledField>

      <View style={{ marginTop: 12 }}>
        <SegmentedChoice
          label="At least or at most"
          options={targetKindOptions}
          value={fields.targetKind}
          onChange={(targetKind) => setFields((f) => ({ ...f, targetKind }))}
        />
      </View>
    </>
  );
}
