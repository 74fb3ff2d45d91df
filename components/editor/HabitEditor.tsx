/*
 * Keeps the whole form in one `fields` state, checks it and saves it as a habit. The state starts
 * from `incoming`, changes through `update` or `setFields`, and is replaced when an `incoming`
 * with other content arrives. The save button runs `handleAddHabit`, which stops at missing input
 * or asks about a reminder before `runSave` writes the habit and leaves. A trip to the icon picker
 * takes the fields along as a draft, since the picker replaces this screen. Two refs outlast
 * renders: `saving` blocks overlapping saves, and `savedId` ties a retry to the habit already
 * written.
 */
import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react';
import { useRouter } from 'expo-router';
import * as React from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, Text, View } from 'react-native';

import { heading, note } from './editorStyles';
import { LabelledField } from './LabelledField';
import { MeasureFields } from './MeasureFields';
import { ReminderList } from './ReminderList';
import { saveHabit } from './saveHabit';
import { useLeaveGuard } from './useLeaveGuard';

import { Button, OnOffSwitch, SegmentedChoice } from '@/components/form';
import { usePrefs } from '@/components/prefs';
import { ColorSwatches, Icon, Text as LabelText } from '@/components/ui';
import {
  buildDraft,
  canSave,
  changeGoalType,
  type EditorFields,
  fieldsFrom,
  goalTypes,
  habitKinds,
  hasBasics,
  isEditing,
  limitName,
  NAME_LIMIT,
  quickIcons,
  readTarget,
  saveHint,
  stepGoal,
  targetMessage,
} from '@/lib/editor';
import type { GoalType, HabitDraft, HabitKind } from '@/lib/habits';
import { formatNumber } from '@/lib/i18n';
import { showDialog } from '@/lib/platform';
import { NAV_THEME } from '@/lib/ui';

type HabitEditorProps = {
  /** The habit being edited, or the draft back from the icon picker; none for a new habit. */
  incoming: HabitDraft | undefined;
};

/**
 * Looked up on each render to tell whether the chosen icon already has a quick tile or needs one
 * of its own.
 */
const quickIconSet: ReadonlySet<string> = new Set(quickIcons);
/**
 * Used both to place the floating save button and to pad the end of the form, so the two stay in
 * step when it changes.
 */
const SAVE_BOTTOM = 40;
// Room for the longest goal label, "Monthly" in bold, at the normal text size.
const GOAL_MIN_WIDTH = 80;
// Room for "Measurable" in bold.
const KIND_MIN_WIDTH = 110;
// The save button's height at the normal text size, until it has been measured.
const SAVE_HEIGHT = 48;
// The line under the save button floats over the form too: on the screen's own colour, so
// that the tiles scrolling under it never cross its words.
const hintStyle = {
  alignSelf: 'center',
  textAlign: 'center',
  backgroundColor: NAV_THEME.dark.background,
  borderRadius: 8,
  overflow: 'hidden',
  paddingHorizontal: 8,
  paddingVertical: 4,
} as const;

/** Creates a habit or changes one: kind, name, measure, icon, colour, reminder and goal. */
export function HabitEditor({ incoming }: HabitEditorProps) {
  const { _ } = useLingui();
  const { locale } = usePrefs().resolved;
  const router = useRouter();
  // The initialiser runs on the first render only. Later changes of `incoming` go through the
  // comparison below, and a change of `locale` alone leaves what the user has typed as it is.
  const [fields, setFields] = React.useState<EditorFields>(() =>
    fieldsFrom(incoming, new Date(), locale),
  );
  // Measured from the floating block, hint included, and added to the form's bottom padding: at 48
  // the padding is 40 + 48 + 12 = 100, and a hint that makes the block 80 high raises it to 132.
  // Without this the last controls could end up under the button.
  const [saveHeight, setSaveHeight] = React.useState(SAVE_HEIGHT);
  // A ref and not state, because it must read true at once: a second press can come before React
  // has rendered again.
  const saving = React.useRef(false);
  // Set once a save wrote the habit but could not set its reminder: pressing again must
  // update that habit, not add a second one.
  const savedId = React.useRef<string | undefined>(undefined);
  // A function, so that it reads `savedId` at the moment of the press. Before a partial save it
  // gives `incoming` unchanged; after one it lays the saved id over it. For a new habit `incoming`
  // is undefined, spreads to nothing, and the result is just `{ id }`.
  const target = (): HabitDraft | undefined =>
    savedId.current ? { ...incoming, id: savedId.current } : incoming;
  const editing = isEditing(incoming);

  // A new parameter (the draft back from the icon picker) resets every field from it.
  const incomingText = incoming ? JSON.stringify(incoming) : '';
  // The JSON text is compared and not the object, so an equal draft in a new object does not wipe
  // what has been typed since. An absent `incoming` gives '' and never resets the form.
  const [lastIncoming, setLastIncoming] = React.useState(incomingText);
  if (incomingText !== '' && incomingText !== lastIncoming) {
    // Setting state while rendering makes React run this component again at once, before its
    // children. Recording the new text here makes the condition false on that run; without it the
    // renders would loop.
    setLastIncoming(incomingText);
    setFields(fieldsFrom(incoming, new Date(), locale));
  }

  // Navigation passed to `leave` or `toPicker` goes ahead without the question about discarding
  // changes. `saved` moves nowhere: it reports that these fields are now stored, so leaving later
  // need not ask about them.
  const { leave, toPicker, saved } = useLeaveGuard(fields, incoming);

  // Merges into the latest state and not the `fields` of this render, so two changes made before
  // the next render are both kept.
  const update = (change: Partial<EditorFields>) => setFields((f) => ({ ...f, ...change }));

  const openIconPicker = () => {
    // Route parameters are text, so the draft travels as JSON. `target()` brings in the id of a
    // habit already written by a partial save, which plain `incoming` would lack.
    const params = { habit: JSON.stringify(buildDraft(fields, target())) };
    toPicker(() => router.replace({ pathname: '/SelectIcon', params }));
  };

  const runSave = async () => {
    // One press, one habit: a second press while saving would add it twice.
    if (saving.current) return;
    // Must come before the first `await`; up to there the code runs without a break, so no other
    // press can slip in between the check and this line.
    saving.current = true;
    try {
      const result = await saveHabit(fields, target());
      if (!result.done) {
        // A retry that fails without returning an id keeps the earlier one. Overwriting it with
        // undefined would make the next press add a second habit.
        savedId.current = result.savedId ?? savedId.current;
        // The habit is stored although the save is not complete, so the leave guard is told not to
        // treat these fields as unsaved.
        if (result.savedId) saved(fields);
        // Stays on the editor, so the user can change something or press again. The `finally`
        // block still runs on this return.
        return;
      }
    } finally {
      // Releases the lock on success, on a partial save and on a thrown error alike; otherwise one
      // failed save would leave the button without effect.
      saving.current = false;
    }
    // Opened from a link, the editor has nothing below it to go back to.
    leave(() => (router.canGoBack() ? router.back() : router.replace('/')));
  };

  // The checks run from the broadest to the most specific, and the first that fails shows its
  // dialog and ends the press, so the user sees one message at a time.
  const handleAddHabit = () => {
    const ok = { text: _('editor.dialog.ok') };
    if (!hasBasics(fields)) {
      showDialog(_('editor.missing.title'), _('editor.missing.basics'), [ok]);
      return;
    }
    // Inside this handler `target` is the parsed target and hides the outer function of that name.
    // The text is read by the locale kept beside it in the fields, while the message below uses
    // the current one. A yes/no habit is read too, but its result is ignored.
    const target = readTarget(fields.targetText, fields.targetLocale);
    if (fields.kind === 'measurable' && !target.ok) {
      showDialog(_('editor.missing.title'), targetMessage(target.problem, locale), [ok]);
      return;
    }
    // Only a daily habit without a reminder gets the question. A weekly habit with the reminder
    // off, or a daily one with it on, is saved straight away.
    if (fields.goalType !== 'daily' || fields.reminderEnabled) {
      void runSave();
      return;
    }
    showDialog(_('editor.askReminder.title'), _('editor.askReminder.body'), [
      {
        text: _('editor.askReminder.add'),
        style: 'cancel',
        // Turns the reminder on without saving, which opens the reminder list in the form. The
        // next press of the save button then finds `reminderEnabled` true and skips this question.
        onPress: () => update({ reminderEnabled: true }),
      },
      { text: _('editor.askReminder.skip'), onPress: () => void runSave() },
    ]);
  };

  // Typed as a full record, so adding a kind without a label fails the type check. It is built
  // inside the component because `_` depends on the active language.
  const kindLabels: Record<HabitKind, string> = {
    yesNo: _('editor.kind.yesNo'),
    measurable: _('editor.kind.measurable'),
  };
  const goalLabels: Record<GoalType, string> = {
    daily: _('editor.goal.daily'),
    weekly: _('editor.goal.weekly'),
    monthly: _('editor.goal.monthly'),
  };
  const kindOptions = habitKinds.map((value) => ({ value, label: kindLabels[value] }));
  const goalOptions = goalTypes.map((value) => ({ value, label: goalLabels[value] }));
  const saveLabel = editing ? _('editor.save.update') : _('editor.save.add');
  // For display only; the step buttons calculate with the number in `fields.goalAmount`.
  const goalAmount = formatNumber(fields.goalAmount, locale);

  const hint = saveHint(fields, editing);
  // A chosen icon that is not among the quick ones gets its own tile at the front, so the form
  // still shows what is selected. If 'pizza' is not a quick icon, the row becomes 'pizza' followed
  // by the quick icons; with no icon chosen, nothing is added.
  const extraIcon = fields.icon !== '' && !quickIconSet.has(fields.icon) ? fields.icon : undefined;
  const iconTiles = extraIcon ? [extraIcon, ...quickIcons] : [...quickIcons];

  return (
    <View style={{ flex: 1 }}>
      {/* The save button floats over the form and grows with the text size; the form ends
          below it. */}
      <ScrollView
        contentContainerStyle={{ padding: 16, paddingBottom: SAVE_BOTTOM + saveHeight + 12 }}
      >
        <Text style={[heading, { marginTop: 0 }]} role="heading">
          {_('editor.kind.heading')}
        </Text>
        <SegmentedChoice
          label={_('editor.kind.heading')}
          options={kindOptions}
          value={fields.kind}
          onChange={(kind) => update({ kind })}
          // Turning ticks into numbers, or numbers into ticks, would lose the history's meaning.
          disabled={editing}
          minWidth={KIND_MIN_WIDTH}
        />
        {editing ? <Text style={note}>{_('editor.kind.fixed')}</Text> : null}

        <LabelledField
          label={_('editor.name.label')}
          value={fields.name}
          limit={{ count: NAME_LIMIT, note: _('editor.name.limit', { count: NAME_LIMIT }) }}
          onChangeText={(name) => setFields((f) => ({ ...f, name: limitName(f.name, name) }))}
          placeholder={_('editor.name.placeholder')}
        />

        {fields.kind === 'measurable' ? (
          <MeasureFields fields={fields} setFields={setFields} />
        ) : null}

        <Text style={heading} role="heading">
          {_('editor.icon.heading')}
        </Text>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {iconTiles.map((name, index) => {
            // The extra tile at index 0 exists only while its icon is the chosen one, so it needs
            // no press handler. Picking a quick icon makes `extraIcon` undefined, and the extra
            // tile disappears.
            const chosen = name === fields.icon;
            return (
              <Pressable
                key={`${index}-${name}`}
                role="radio"
                aria-checked={chosen}
                accessibilityLabel={name}
                onPress={index === 0 && extraIcon ? undefined : () => update({ icon: name })}
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: 8,
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderColor: '#555',
                  borderWidth: chosen ? 2 : 1,
                  backgroundColor: chosen ? '#333' : 'transparent',
                }}
              >
                <Icon name={name} size={20} color="white" />
              </Pressable>
            );
          })}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_('editor.icon.more')}
          onPress={openIconPicker}
          style={{
            marginTop: 12,
            borderWidth: 1,
            borderColor: '#555',
            borderRadius: 8,
            paddingVertical: 10,
            alignItems: 'center',
          }}
        >
          <Text style={{ color: '#fff', fontSize: 15 }}>{_('editor.icon.more')}</Text>
        </Pressable>

        <Text style={heading} role="heading">
          {_('editor.color.heading')}
        </Text>
        <ColorSwatches selected={fields.color} onSelect={(color) => update({ color })} gap={10} />

        <View style={{ marginTop: 24 }}>
          <OnOffSwitch
            label={_('editor.reminder.enable')}
            value={fields.reminderEnabled}
            onChange={(reminderEnabled) => update({ reminderEnabled })}
          />
        </View>

        {fields.reminderEnabled ? <ReminderList fields={fields} setFields={setFields} /> : null}

        <Text style={heading} role="heading">
          {_('editor.goal.heading')}
        </Text>
        <SegmentedChoice
          label={_('editor.goal.heading')}
          options={goalOptions}
          value={fields.goalType}
          onChange={(goalType) =>
            update({ goalType, goalAmount: changeGoalType(goalType, fields.goalAmount) })
          }
          minWidth={GOAL_MIN_WIDTH}
        />

        {/* A measurable habit's target is summed over the period instead. */}
        {fields.goalType !== 'daily' && fields.kind !== 'measurable' ? (
          <>
            <Text style={heading}>
              {fields.goalType === 'weekly'
                ? _('editor.goal.timesPerWeek')
                : _('editor.goal.timesPerMonth')}
            </Text>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 16 }}>
              <StepButton
                glyph="minus"
                label={_('editor.goal.fewer')}
                onPress={() =>
                  update({ goalAmount: stepGoal(fields.goalType, fields.goalAmount, -1) })
                }
              />
              <Text
                accessibilityLabel={_('editor.goal.amount', { amount: goalAmount })}
                style={{
                  color: '#fff',
                  fontSize: 20,
                  fontWeight: 'bold',
                  minWidth: 28,
                  textAlign: 'center',
                }}
              >
                {goalAmount}
              </Text>
              <StepButton
                glyph="plus"
                label={_('editor.goal.more')}
                onPress={() =>
                  update({ goalAmount: stepGoal(fields.goalType, fields.goalAmount, 1) })
                }
              />
            </View>
          </>
        ) : null}
      </ScrollView>

      <View
        style={{ position: 'absolute', left: 16, right: 16, bottom: SAVE_BOTTOM }}
        onLayout={(event: LayoutChangeEvent) => setSaveHeight(event.nativeEvent.layout.height)}
      >
        <Button disabled={!canSave(fields)} onPress={handleAddHabit} accessibilityLabel={saveLabel}>
          <LabelText style={{ textAlign: 'center' }}>{saveLabel}</LabelText>
        </Button>
        {/* Always there, so that a screen reader hears each change of what is missing. */}
        <View accessibilityLiveRegion="polite">
          {hint ? <Text style={[note, hintStyle]}>{hint}</Text> : null}
        </View>
      </View>
    </View>
  );
}

type StepButtonProps = {
  glyph: 'minus' | 'plus';
  label: string;
  onPress: () => void;
};

/**
 * Draws a glyph without text, so `label` is what a screen reader announces. It knows no limits of
 * its own: the caller's `onPress` passes the amount through `stepGoal` with -1 or 1.
 */
function StepButton({ glyph, label, onPress }: StepButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        width: 40,
        height: 40,
        borderRadius: 8,
        backgroundColor: '#2c2c2c',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Feather name={glyph} size={20} color="#fff" />
    </Pressable>
  );
}
