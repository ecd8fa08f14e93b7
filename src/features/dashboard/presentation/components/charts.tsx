import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
// The charts are put together from their parts rather than the ready-made BarChart and PieChart,
// which bring a tooltip, a legend and a grid these cards do not use.
import { BAR_CHART_PLUGINS, BarPlot, type BarChartPluginSignatures } from '@mui/x-charts/BarChart';
import { ChartsDataProvider } from '@mui/x-charts/ChartsDataProvider';
import { ChartsSurface } from '@mui/x-charts/ChartsSurface';
import { Gauge, gaugeClasses } from '@mui/x-charts/Gauge';
import { PIE_CHART_PLUGINS, PiePlot, pieClasses, type PieChartPluginSignatures } from '@mui/x-charts/PieChart';
import type { BarChartModel, ChartModel, PieChartModel, SimpleChartModel } from '../../data/models';
import { VirtualList } from '../../../../ui/VirtualList';
import { COLUMNS, DASHBOARD_GOLD, barGapRatio, gridColumns, indicatorCard, pieColor, valueAxisTop } from './chartHelpers';
import { useByWindowClass } from '../../../../ui/windowClass';

/** Titles and figure names are shown in capitals, whatever the server wrote. */
const caps = (text: string | undefined | null) => (text ?? '').toLocaleUpperCase('es');

const cardSx = { backgroundColor: '#2B2B2B', borderRadius: 2, overflow: 'hidden' } as const;

/** Cards in columns by window size, drawn for the rows in view only, however many the record brings. */
function Grid<M>({
  columns,
  items,
  height,
  label,
  card,
}: {
  columns: keyof typeof COLUMNS;
  items: readonly M[];
  height: number;
  label: string;
  card: (model: M, index: number) => React.ReactNode;
}) {
  // No more columns than cards: a section of one chart takes the row rather than leave a hole beside it.
  const count = gridColumns(useByWindowClass(COLUMNS[columns]), items.length);
  return (
    <Box sx={{ px: 1.5, py: 0.75 }}>
      <VirtualList label={label} items={items} columns={count} gap={12} estimateSize={height} overscan={2} renderItem={card} />
    </Box>
  );
}

/** The size of a box, followed as it changes (a turned tablet). */
function useBoxSize(): [React.RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  // The ref must be put on an element that is there at mount and stays the same one, because the
  // effect below runs once and observes whatever it finds then.
  const ref = useRef<HTMLDivElement>(null);
  // Callers see 0 by 0 on their first render and have to give a usable layout for it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Handing back the old object when neither side changed lets React skip the render; a new
    // object each time would redraw the chart on every notice from the observer.
    const read = () =>
      setSize((old) =>
        old.width === el.clientWidth && old.height === el.clientHeight ? old : { width: el.clientWidth, height: el.clientHeight },
      );
    // Reading once here, inside a layout effect, brings the real size in before the browser
    // paints, without waiting for the observer's first call.
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** A share as a 240° gauge open at the bottom; laid out by the card's width. */
function PercentageChart({ model, reading, shown }: { model: SimpleChartModel; reading: number; shown: string }) {
  const [ref, { width }] = useBoxSize();
  // The unmeasured width of 0 counts as narrow, so the first render takes this branch and a wide
  // card changes over before the paint. The measured width includes the padding of the box.
  const narrow = width < 200;
  const size = narrow ? { diameter: 150, track: 5, label: 18 } : { diameter: 90, track: 10, label: 20 };
  // In a narrow card the gauge is scaled to what is left under the name; in a wide one it has its
  // full diameter and a track of its own width in pixels, so the figure fits inside the ring.
  const radius = size.diameter / 2;
  // The arc spans 240°, from −120° to 120° with 0° at the top, so a reading of 50 ends straight
  // up: −120 + 240 × 0.5 = 0. In a wide card the radius is 90 / 2 = 45 and the track 10, which
  // puts the ring between 35 and 45 px.
  const gauge = (
    <Gauge
      width={size.diameter}
      height={narrow ? 96 : size.diameter}
      value={reading}
      valueMin={0}
      valueMax={100}
      startAngle={-120}
      endAngle={120}
      innerRadius={narrow ? '86%' : radius - size.track}
      outerRadius={narrow ? '100%' : radius}
      text={shown}
      sx={{
        flex: 'none',
        [`& .${gaugeClasses.valueText}`]: { fontSize: size.label },
        [`& .${gaugeClasses.valueText} text`]: { fill: '#FFFFFF' },
        [`& .${gaugeClasses.valueArc}`]: { fill: DASHBOARD_GOLD },
        [`& .${gaugeClasses.referenceArc}`]: { fill: 'rgba(248,178,80,0.2)' },
      }}
    />
  );
  // Two lines at most, so that a long name cannot crowd the gauge out of the fixed card height.
  // The whole name can still be read from the label on the outer box.
  const name = (
    <Typography
      sx={{
        fontSize: 13,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textAlign: narrow ? 'center' : 'left',
      }}
    >
      {model.name ?? ''}
    </Typography>
  );
  // The measured box is the outer one, which both layouts share. If each layout had a box of its
  // own, the observer would be left on a removed element after the first switch. In the narrow
  // layout the name stands above the gauge, in the wide one to its right.
  return (
    <Box
      ref={ref}
      role="img"
      aria-label={`${model.name ?? ''}: ${shown}`}
      data-kind="gauge"
      data-chart
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: narrow ? 'column' : 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 1,
        overflow: 'hidden',
      }}
    >
      {narrow ? (
        <>
          {name}
          {gauge}
        </>
      ) : (
        <>
          {gauge}
          {name}
        </>
      )}
    </Box>
  );
}

/**
 * Prints the text it is given without formatting it. The name goes through caps here, while the
 * gauge card shows it as written.
 */
function ValueChart({ model, shown }: { model: SimpleChartModel; shown: string }) {
  return (
    <Box
      data-kind="figure"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 1,
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: 13 }}>{caps(model.name)}</Typography>
      <Typography sx={{ fontSize: 30, color: DASHBOARD_GOLD, fontWeight: 'bold' }}>{shown}</Typography>
    </Box>
  );
}

function SimpleChartVexa({ model }: { model: SimpleChartModel }) {
  // indicatorCard alone decides from the raw value how the card looks. A gauge comes with a number
  // for the arc and a text for its middle, a figure with a text only, and any other kind falls to
  // the dash: "87" is shown as a figure, "1.2.3" as "—".
  const card = indicatorCard(model.value);
  return (
    <Card elevation={0} sx={{ ...cardSx, height: 140 }}>
      {card.kind === 'gauge' ? (
        <PercentageChart model={model} reading={card.reading} shown={card.shown} />
      ) : (
        <ValueChart model={model} shown={card.kind === 'figure' ? card.shown : '—'} />
      )}
    </Card>
  );
}

/**
 * The bars' labels, drawn as text of the page rather than by the chart so that a long model name
 * wraps instead of being cut. The band axis puts the middle of bar i at (i + ½) / n of its length,
 * so n equal cells over the same length stand each label beside its bar.
 */
function BarLabels({ labels, vertical }: { labels: string[]; vertical: boolean }) {
  // The zero minimum width and the break at any character work together: without them one long
  // word would widen its cell and push the labels out of line with their bars.
  const cell = {
    display: 'flex',
    alignItems: 'center',
    minWidth: 0,
    color: '#FFFFFF',
    fontWeight: 'bold',
    fontSize: 10,
    lineHeight: 1.15,
    overflowWrap: 'anywhere',
  } as const;
  // With 4 bars the first label is centred at 0.5 / 4 = 12.5 % of the length. The outer margins
  // here, 8 px at the default spacing, repeat the chart's own margins along the band axis;
  // changing one side alone shifts the labels off the bars. Hidden from screen readers because the
  // chart's label already reads out the names and values.
  return (
    <Box
      aria-hidden
      data-bar-labels
      sx={
        vertical
          ? {
              display: 'grid',
              gridTemplateColumns: `repeat(${labels.length}, minmax(0, 1fr))`,
              columnGap: 0.25,
              mx: 1,
              minHeight: 40,
              pt: 0.5,
            }
          : {
              display: 'grid',
              gridTemplateRows: `repeat(${labels.length}, minmax(0, 1fr))`,
              my: 1,
              flex: '0 1 auto',
              minWidth: 60,
              maxWidth: '40%',
              pr: 0.5,
            }
      }
    >
      {labels.map((label, i) => (
        <Box
          key={i}
          sx={{
            ...cell,
            justifyContent: vertical ? 'center' : 'flex-end',
            textAlign: vertical ? 'center' : 'right',
            alignItems: vertical ? 'flex-start' : 'center',
          }}
        >
          {label}
        </Box>
      ))}
    </Box>
  );
}

function BarChartVexa({ model, vertical }: { model: BarChartModel; vertical: boolean }) {
  const data = model.data ?? [];
  const labels = data.map((d) => d.label ?? '');
  const values = data.map((d) => d.value ?? 0);
  const top = valueAxisTop(data.map((d) => d.value));
  // The time variant shows the touched bar's label and value.
  const [touched, setTouched] = useState<number | null>(null);
  const [box, size] = useBoxSize();
  // The band axis runs along the box's width (time variant, less the margins) or its height.
  const extent = vertical ? size.width - 16 : size.height - 16;
  const band = { scaleType: 'band' as const, data: labels, position: 'none' as const, categoryGapRatio: barGapRatio(extent, data.length) };
  const value = { min: 0, max: top, position: 'none' as const };
  const chart = (
    <Box ref={box} sx={{ flex: 1, minHeight: 0, minWidth: 0, position: 'relative' }}>
      <ChartsDataProvider<'bar', BarChartPluginSignatures>
        plugins={BAR_CHART_PLUGINS}
        // The card is one picture named by its figures: no unnamed stop for the Tab key inside it.
        disableKeyboardNavigation
        series={[{ type: 'bar', data: values, color: DASHBOARD_GOLD, layout: vertical ? 'vertical' : 'horizontal' }]}
        xAxis={[vertical ? band : value]}
        yAxis={[vertical ? value : band]}
        margin={vertical ? { top: 8, right: 8, bottom: 0, left: 8 } : { top: 8, right: 8, bottom: 8, left: 0 }}
      >
        <ChartsSurface>
          <BarPlot borderRadius={4} onItemClick={vertical ? (_, item) => setTouched(item.dataIndex) : undefined} />
        </ChartsSurface>
      </ChartsDataProvider>
      {vertical && touched !== null && touched < data.length && (
        <Box
          role="tooltip"
          onClick={() => setTouched(null)}
          sx={{
            position: 'absolute',
            top: 4,
            left: '50%',
            transform: 'translateX(-50%)',
            px: 1.5,
            py: 0.5,
            borderRadius: 1,
            backgroundColor: 'rgba(0,0,0,0.85)',
            textAlign: 'center',
            whiteSpace: 'pre-line',
            fontSize: 12,
          }}
        >
          {`${labels[touched]}\n${Math.round(values[touched]!)}`}
        </Box>
      )}
    </Box>
  );
  return (
    <Card elevation={0} sx={{ ...cardSx, height: 250, display: 'flex', flexDirection: 'column', p: 1 }}>
      <Typography sx={{ fontSize: 14, textAlign: 'center' }}>{caps(model.title)}</Typography>
      <Box
        data-chart
        role="img"
        aria-label={`${model.title ?? ''}: ${labels.map((l, i) => `${l} ${values[i]}`).join(', ')}`}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: vertical ? 'column' : 'row' }}
      >
        {vertical ? (
          <>
            {chart}
            <BarLabels labels={labels} vertical />
          </>
        ) : (
          <>
            <BarLabels labels={labels} vertical={false} />
            {chart}
          </>
        )}
      </Box>
    </Card>
  );
}

/**
 * A list item, so it has to be placed inside the legend's list element.
 */
function Indicator({ color, text }: { color: string; text: string }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, listStyle: 'none' }}>
      <Box data-legend-color={color} sx={{ width: 13, height: 13, backgroundColor: color, flex: 'none' }} />
      <Typography sx={{ fontSize: 13, color: '#FFFFFF' }}>{text}</Typography>
    </Box>
  );
}

function PieChartVexa({ model }: { model: PieChartModel }) {
  // The slice under the finger, -1 for none.
  const [touched, setTouched] = useState(-1);
  const values = model.values ?? [];
  const slices = values.map((value, i) => ({ id: i, value, label: String(value), color: pieColor(i) }));
  return (
    <Card elevation={0} sx={{ ...cardSx, height: 250, display: 'flex', flexDirection: 'column', p: 1 }}>
      <Typography sx={{ fontSize: 14, textAlign: 'center' }}>{caps(model.name)}</Typography>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <Box
          role="img"
          data-chart
          aria-label={`${model.name ?? ''}: ${(model.group ?? []).map((g, i) => `${g} ${values[i] ?? ''}`).join(', ')}`}
          data-touched={touched}
          onPointerLeave={() => setTouched(-1)}
          onPointerUp={() => setTouched(-1)}
          sx={{ height: '100%', aspectRatio: '1.3', flex: 'none' }}
        >
          <ChartsDataProvider<'pie', PieChartPluginSignatures>
            plugins={PIE_CHART_PLUGINS}
            disableKeyboardNavigation
            series={[
              {
                type: 'pie',
                id: 'slices',
                data: slices,
                innerRadius: 50,
                outerRadius: 80,
                paddingAngle: 0,
                // An empty slice has no arc to carry a figure.
                arcLabel: (item) => (item.value === 0 ? '' : String(item.value)),
                highlightScope: { highlight: 'item' },
                highlighted: { additionalRadius: 10 },
              },
            ]}
            highlightedItem={touched >= 0 ? { seriesId: 'slices', dataIndex: touched } : null}
            onHighlightChange={(item) =>
              setTouched(item && 'dataIndex' in item && typeof item.dataIndex === 'number' ? item.dataIndex : -1)
            }
            margin={0}
          >
            <ChartsSurface
              sx={{
                [`& .${pieClasses.arcLabel}`]: { fontSize: 13, fill: '#FFFFFF', fontWeight: 'bold' },
                [`& .${pieClasses.arcLabel}[data-highlighted]`]: { fontSize: 25 },
              }}
            >
              <PiePlot />
            </ChartsSurface>
          </ChartsDataProvider>
        </Box>
        <Box component="ul" aria-label="Leyenda" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {(model.group ?? []).map((g, i) => (
            <Indicator key={i} color={pieColor(i)} text={g} />
          ))}
        </Box>
      </Box>
    </Card>
  );
}

/** Builds the cards of the three chart sections. */
export const ChartBuilder = {
  // The key is the card's place in the list, so state such as a touched bar belongs to the place
  // and not to the model shown there.
  buildSimpleChart: (model: SimpleChartModel, key: number) => <SimpleChartVexa key={key} model={model} />,
  buildBarChart: (model: BarChartModel, vertical: boolean, key: number) => <BarChartVexa key={key} model={model} vertical={vertical} />,
  buildPieChart: (model: PieChartModel, key: number) => <PieChartVexa key={key} model={model} />,
};

/** Indicators: two to a row, or one for the network's. */
export function SliverSimpleChart({ record, onePerRow = false }: { record?: ChartModel; onePerRow?: boolean }) {
  // The network's indicators use their own entry in COLUMNS: one column on a phone, two on a
  // medium window, three on a wide one.
  const list = record?.simpleChart;
  // Returning before Grid keeps an empty named list out of the page.
  if (!list || list.length === 0) return null;
  return (
    <Grid
      columns={onePerRow ? 'network' : 'indicators'}
      label="Indicadores"
      items={list}
      height={140}
      card={(m, i) => ChartBuilder.buildSimpleChart(m, i)}
    />
  );
}

/**
 * The vertical flag holds for the whole section and selects the upright bars that can be tapped.
 */
export function SliverBarChart({ record, vertical = false }: { record?: ChartModel; vertical?: boolean }) {
  const list = record?.barCharts;
  if (!list || list.length === 0) return null;
  return (
    <Grid
      columns="charts"
      label="Gráficos de barras"
      items={list}
      height={250}
      card={(m, i) => ChartBuilder.buildBarChart(m, vertical, i)}
    />
  );
}

export function SliverPieChart({ record }: { record?: ChartModel }) {
  const list = record?.pieCharts;
  if (!list || list.length === 0) return null;
  return <Grid columns="charts" label="Gráficos circulares" items={list} height={250} card={(m, i) => ChartBuilder.buildPieChart(m, i)} />;
}
