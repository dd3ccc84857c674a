/*
 * Shows a pupil's revision plan for the day and lets the pupil tick off portions revised at home.
 * The outer card settles loading and failure, the body groups the portions by strand and adds the
 * streak, and each row handles its own tick. Ticking sends a log entry and changes nothing
 * locally: a row turns to done when the plan's data says so.
 */
import { useTranslation } from 'react-i18next';
import { useErrorText } from '../../../app/i18n/errorText';
import { useFormats } from '../../../app/i18n/useFormats';
import { useShowNotice } from '../../../app/ui/feedback';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { Spinner } from '../../../app/ui/Spinner';
import { StatusPill } from '../../../app/ui/StatusPill';
import { useHifzPlan, useTickOffAtHome } from '../../../data/queries/hifzPlan';
import type { HifzPlan, PlanItem } from '../../../data/records/hifzPlan';
import {
  missedText,
  mistakesText,
  planTitle,
  portionText,
  STRAND_LABELS,
  strandLabel,
  streakText,
  strandsOf,
  type Strand,
} from './planDisplay';
import { SurahName } from './SurahName';
import { ayahRange } from './hifzDisplay';
import './planCard.css';

interface HifzPlanCardProps {
  /**
   * May be undefined, for a caller that has no pupil yet; the value is passed to the query as it
   * is.
   */
  pupilId: number | undefined;
  /** The pupil's own view: sabqi and manzil portions can be ticked off after revising at home. */
  canTick: boolean;
}

/** One pupil's revision plan for the day, with the revision streak and the days missed. */
export function HifzPlanCard({ pupilId, canTick }: HifzPlanCardProps) {
  const plan = useHifzPlan(pupilId);
  const { t } = useTranslation('common');
  const errorText = useErrorText();
  // Pending and failed states return early, in this order, and that is what lets the last line
  // treat the plan's data as present.
  if (plan.isPending) {
    return (
      <div className="app-card plan-card">
        <Spinner label={t('loading')} size={28} />
      </div>
    );
  }
  if (plan.isError) {
    return (
      <div className="app-card plan-card">
        <p className="app-text">{errorText(plan.error)}</p>
      </div>
    );
  }
  return <PlanBody plan={plan.data} canTick={canTick} />;
}

/**
 * Takes the pupil id from the plan itself, so a tick is logged for the pupil whose plan is on
 * screen.
 */
function PlanBody({ plan, canTick }: { plan: HifzPlan; canTick: boolean }) {
  const { t } = useTranslation('hifz');
  const formats = useFormats();
  // An empty result shows the nothing-to-do text, while the streak and missed days below are drawn
  // either way.
  const strands = strandsOf(plan);
  // Used as the visible heading and as the section's label; the label makes the card a named
  // region for screen readers, and the tests find it that way.
  const title = planTitle(plan, formats);
  // A row is keyed by its surah and first ayah, such as 90:13 for Al-Balad 13-20, so two portions
  // of one strand must not start at the same ayah. The missed pill turns to the bad colours as
  // soon as one day is listed as missed.
  return (
    <section className="app-card plan-card" aria-label={title}>
      <h3 className="plan-title">{title}</h3>
      {strands.length === 0 && <p className="app-text">{t('plan.nothing')}</p>}
      {strands.map(({ strand, items }) => (
        <div key={strand}>
          <p className="plan-strand">{strandLabel(strand)}</p>
          {items.map((item) => (
            <PlanRow
              key={`${item.surah}:${item.ayahFrom}`}
              item={item}
              strand={strand}
              pupilId={plan.studentId}
              // New ayat are heard by the teacher; revision can be done at home on the day itself.
              canTick={canTick && strand !== 'sabaq' && plan.schoolDay}
            />
          ))}
        </div>
      ))}
      <div className="plan-streak">
        <StatusPill
          label={t('plan.streakLabel', { streak: streakText(plan.streak) })}
          colours={STATUS_COLOURS.good}
        />
        <StatusPill
          label={missedText(plan.streak, formats)}
          colours={plan.streak.missed.length > 0 ? STATUS_COLOURS.bad : STATUS_COLOURS.info}
        />
      </div>
    </section>
  );
}

function PlanRow({
  item,
  strand,
  pupilId,
  canTick,
}: {
  item: PlanItem;
  strand: Strand;
  pupilId: number;
  canTick: boolean;
}) {
  // Held per row, so a tick being sent disables this row's button and leaves the other portions
  // free to be ticked.
  const tick = useTickOffAtHome();
  const showNotice = useShowNotice();
  const { t } = useTranslation('hifz');
  const formats = useFormats();
  // Undefined when there is no mistake text to show, and the line under the portion is then left
  // out.
  const note = mistakesText(item.mistakes);
  // Logs the portion exactly as planned, from its first to its last ayah; part of a portion cannot
  // be ticked. The note uses the fixed strand labels and not the translated ones, so its wording
  // stays the same whatever language the pupil reads.
  const tickOff = () =>
    tick.mutate(
      {
        pupilId,
        log: {
          surah: item.surah,
          ayahFrom: item.ayahFrom,
          ayahTo: item.ayahTo,
          // Kept with the log for the teacher, in the words the school has always stored.
          note: `${STRAND_LABELS[strand]} from today's plan`,
        },
      },
      {
        onSuccess: () => showNotice(t('plan.tickedOff')),
      },
    );
  // The right-hand side has three outcomes: a done pill, a tick button, or nothing when the
  // portion is open but may not be ticked here. Done is tested first, so a finished portion never
  // offers the button again.
  return (
    <div className="plan-row">
      <div className="plan-row-text">
        <p className={`plan-row-portion${item.done ? ' plan-done' : ''}`}>
          <SurahName surah={item.surah} name={item.name} />{' '}
          {ayahRange(item.ayahFrom, item.ayahTo, formats)}
        </p>
        {note !== undefined && <p className="plan-row-note">{note}</p>}
      </div>
      {item.weak && <StatusPill label={t('weak.pill')} colours={STATUS_COLOURS.bad} />}
      {item.done ? (
        <StatusPill label={t('plan.done')} colours={STATUS_COLOURS.good} />
      ) : (
        canTick && (
          <button
            type="button"
            className="app-tap app-button app-button-text"
            disabled={tick.isPending}
            onClick={tickOff}
            // The name holds the surah's transliteration, in its own direction.
            dir="auto"
            aria-label={t('plan.tickOffPortion', { portion: portionText(item) })}
          >
            {t('plan.tickOff')}
          </button>
        )
      )}
    </div>
  );
}
