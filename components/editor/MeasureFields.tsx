/*
 * Edits the part of the form that only a measurable habit has, writing straight into the parent's
 * `fields` through `setFields`. The target stays as typed text and is parsed again on each render,
 * so a half-typed number is never rewritten under the user. The one piece of local state,
 * `targetTyped`, decides whether an empty target is shown as a mistake.
 */
import { useLingui } from '@lingui/react';
import * as React from 'react';
import { Text, View } from 'react-native';

import { note } from './editorStyles';
import { LabelledField } from './LabelledField';

import { SegmentedChoice } from '@/components/form';
import { usePrefs } from '@/components/prefs';
import {
  type EditorFields,
  limitText,
  readTarget,
  targetKinds,
  targetMessage,
  targetPeriodLine,
} from '@/lib/editor';
import { type TargetKind, UNIT_LIMIT } from '@/lib/habits';
import { formatNumber } from '@/lib/i18n';

type MeasureFieldsProps = {
  fields: EditorFields;
  setFields: React.Dispatch<React.SetStateAction<EditorFields>>;
};

/** A measurable habit's unit, its target and whether the target is a floor or a ceiling. */
export function MeasureFields({ fields, setFields }: MeasureFieldsProps) {
  const { _ } = useLingui();
  const { locale } = usePrefs().resolved;
  const kindLabels: Record<TargetKind, string> = {
    atLeast: _('editor.target.atLeast'),
    atMost: _('editor.target.atMost'),
  };
  const targetKindOptions = targetKinds.map((value) => ({ value, label: kindLabels[value] }));
  // An empty target is only a mistake once the user has typed one and taken it away again.
  const [targetTyped, setTargetTyped] = React.useState(fields.targetText !== '');
  const reading = readTarget(fields.targetText, fields.targetLocale);
  // Untouched and empty gives no message; typing "5" and deleting it gives the 'empty' problem.
  // Other problems show at once, even in a text that was there when the form opened.
  const problem =
    !reading.ok && (reading.problem !== 'empty' || targetTyped) ? reading.problem : undefined;

  return (
    <>
      <LabelledField
        label={_('editor.unit.label')}
        value={fields.unit}
        limit={{ count: UNIT_LIMIT, note: _('editor.unit.limit', { count: UNIT_LIMIT }) }}
        onChangeText={(unit) =>
          setFields((f) => ({ ...f, unit: limitText(f.unit, unit, UNIT_LIMIT) }))
        }
        placeholder={_('editor.unit.placeholder')}
      />

      <LabelledField
        label={_('editor.target.label')}
        value={fields.targetText}
        aria-invalid={problem !== undefined}
        // Android's decimal pad, and the same keypad a browser on a phone offers.
        keyboardType="decimal-pad"
        inputMode="decimal"
        onChangeText={(targetText) => {
          // Set on each change and not cleared while this component stays mounted. Switching the
          // kind away and back mounts it anew, so an empty target then starts without a message.
          setTargetTyped(true);
          setFields((f) => ({ ...f, targetText }));
        }}
        placeholder={_('editor.target.placeholder', { example: formatNumber(20, locale) })}
      >
        <View aria-live="polite">
          {problem ? (
            <Text style={[note, { color: '#ff8a80' }]}>{targetMessage(problem, locale)}</Text>
          ) : null}
        </View>
        <Text style={note}>{targetPeriodLine(fields.goalType)}</Text>
      </LabelledField>

      <View style={{ marginTop: 12 }}>
        <SegmentedChoice
          label={_('editor.target.kind')}
          options={targetKindOptions}
          value={fields.targetKind}
          onChange={(targetKind) => setFields((f) => ({ ...f, targetKind }))}
        />
      </View>
    </>
  );
}
