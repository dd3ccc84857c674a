import { useShowNotice } from '../../../app/ui/feedback';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { Spinner } from '../../../app/ui/Spinner';
import { StatusPill } from '../../../app/ui/StatusPill';
import { errorText } from '../../../data/ApiError';
import { useHifzPlan, useTickOffAtHome } from '../../../data/queries/hifzPlan';
import type { HifzPlan, PlanItem } from '../../../data/records/hifzPlan';
import {
  missedText,
  mistakesText,
  planTitle,
  portionText,
  STRAND_LABELS,
  streakText,
  strandsOf,
  type Strand,
} from './planDisplay';
import './planCard.css';

interface HifzPlanCardProps {
  pupilId: number | undefined;
  /** The pupil's own view: sabqi and manzil portions can be ticked off after revising at home. */
  canTick: boolean;
}

/** One pupil's revision plan for the day, with the revision streak and the days missed. */
export function HifzPlanCard({ pupilId, canTick }: HifzPlanCardProps) {
  const plan = useHifzPlan(pupilId);
  if (plan.isPending) {
    return (
      <div className="app-card plan-card">
        <Spinner label="Loading" size={28} />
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

function PlanBody({ plan, canTick }: { plan: HifzPlan; canTick: boolean }) {
  const strands = strandsOf(plan);
  return (
    <section className="app-card plan-card" aria-label={planTitle(plan)}>
      <h3 className="plan-title">{planTitle(plan)}</h3>
      {strands.length === 0 && <p className="app-text">Nothing to recite.</p>}
      {strands.map(({ strand, items }) => (
        <div key={strand}>
          <p className="plan-strand">{STRAND_LABELS[strand]}</p>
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
        <StatusPill label={`Streak: ${streakText(plan.streak)}`} colours={STATUS_COLOURS.good} />
        <StatusPill
          label={missedText(plan.streak)}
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
  const tick = useTickOffAtHome();
  const showNotice = useShowNotice();
  const note = mistakesText(item.mistakes);
  const tickOff = () =>
    tick.mutate(
      {
        pupilId,
        log: {
          surah: item.surah,
          ayahFrom: item.ayahFrom,
          ayahTo: item.ayahTo,
          note: `${STRAND_LABELS[strand]} from today's plan`,
        },
      },
      {
        onSuccess: () => showNotice('Ticked off - sent to your teacher for grading'),
      },
    );
  return (
    <div className="plan-row">
      <div className="plan-row-text">
        <p className={`plan-row-portion${item.done ? ' plan-done' : ''}`}>{portionText(item)}</p>
        {note !== undefined && <p className="plan-row-note">{note}</p>}
      </div>
      {item.weak && <StatusPill label="Weak" colours={STATUS_COLOURS.bad} />}
      {item.done ? (
        <StatusPill label="Done" colours={STATUS_COLOURS.good} />
      ) : (
        canTick && (
          <button
            type="button"
            className="app-tap app-button app-button-text"
            disabled={tick.isPending}
            onClick={tickOff}
            aria-label={`Tick off ${portionText(item)}`}
          >
            Tick off
          </button>
        )
      )}
    </div>
  );
}
