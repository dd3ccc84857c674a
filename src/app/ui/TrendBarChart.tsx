import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { BrandColours } from '../theme/buildTheme';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { directionOf } from '../../data/locales';
import { useFormats } from '../i18n/useFormats';
import { COLOURS } from './colors';

const HEIGHT = 140;

export interface ChartBar {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly fill: string;
  readonly labelX: number;
  readonly label: string;
}

export interface ChartLayout {
  /** The bars read from the right: the first value at the right end, the latest at the left. */
  readonly rightToLeft?: boolean;
  /** A value's label under its bar, in the page's digits. */
  readonly valueLabel?: (value: number) => string;
}

/** The geometry of the bars for a box of the given width (its height is fixed). */
export function chartBars(
  values: readonly number[],
  width: number,
  height = HEIGHT,
  barFill: string = COLOURS.barGreen,
  { rightToLeft = false, valueLabel = String }: ChartLayout = {},
): ChartBar[] {
  if (values.length === 0) return [];
  const max = Math.max(...values);
  const scale = max < 1 ? 1 : max;
  const slot = width / values.length;
  return values.map((v, j) => {
    const barHeight = ((height - 18) * v) / scale;
    // SVG coordinates do not follow the page's direction: the slots are counted from the right.
    const start = (rightToLeft ? values.length - 1 - j : j) * slot;
    return {
      x: start + 0.18 * slot,
      y: height - 14 - barHeight,
      width: 0.64 * slot,
      height: barHeight,
      fill: j === values.length - 1 ? COLOURS.gold : barFill,
      labelX: start + slot / 2,
      label: valueLabel(v),
    };
  });
}

interface TrendBarChartProps {
  values: readonly number[];
  /** What the chart shows, for screen readers. */
  label: string;
  /** What each bar stands for (its day), drawn under its value. */
  barLabels?: readonly string[];
}

/** The line of bar labels under the values. */
const BAR_LABELS_HEIGHT = 16;

/** The brand's figure colour; the fixed green where no app theme is in force. */
function useFigureColour(): string {
  const brand = useTheme().brand as BrandColours | undefined;
  return brand?.figure ?? COLOURS.barGreen;
}

/** A bar per value, the last one gold, each labelled under its bar. */
export function TrendBarChart({ values, label, barLabels }: TrendBarChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(300);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth || 300);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const { t } = useTranslation('app');
  const formats = useFormats();
  const valueLabel = (value: number) => formats.number(value);
  // The bars follow the brand colour; the last one stays gold.
  const bars = chartBars(values, width, HEIGHT, useFigureColour(), {
    rightToLeft: directionOf(formats.locale) === 'rtl',
    valueLabel,
  });
  const separator = formats.locale === 'ar' ? '، ' : ', ';
  const summary = t('chart.summary', {
    label,
    values: values
      .map((v, j) => (barLabels?.[j] ? `${barLabels[j]} ${valueLabel(v)}` : valueLabel(v)))
      .join(separator),
  });
  const height = barLabels ? HEIGHT + BAR_LABELS_HEIGHT : HEIGHT;
  return (
    <Box ref={box} sx={{ width: '100%', height }}>
      <svg width={width} height={height} role="img" aria-label={summary}>
        {bars.map((bar, j) => (
          <g key={j}>
            <rect
              x={bar.x}
              y={bar.y}
              width={bar.width}
              height={bar.height}
              rx={4}
              ry={4}
              fill={bar.fill}
            />
            <text
              x={bar.labelX}
              y={HEIGHT - 12}
              dominantBaseline="hanging"
              textAnchor="middle"
              fontSize={10}
              fill="currentColor"
              opacity={0.6}
            >
              {bar.label}
            </text>
            {barLabels?.[j] !== undefined && (
              <text
                x={bar.labelX}
                y={HEIGHT + 2}
                dominantBaseline="hanging"
                textAnchor="middle"
                fontSize={10}
                fill="currentColor"
                opacity={0.8}
              >
                {barLabels[j]}
              </text>
            )}
          </g>
        ))}
      </svg>
    </Box>
  );
}
