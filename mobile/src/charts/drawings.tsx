// The drawings over the chart library; reached only through the kit's `import()`, so the
// library and the SVG module stay out of the first screens' bytes.
import { StyleSheet, Text, View } from 'react-native';
// Each kind from its own module: the library's index would bring every other kind along.
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';
import { PieChart } from 'react-native-gifted-charts/dist/PieChart';

import { palette } from '@/ui';

import { valueAxis } from './axis';
import type { BarsProps, LinesProps, RingProps, ValueAxis } from './types';

const axisText = { color: palette.muted, fontSize: 11 };
const Y_LABEL_WIDTH = 44;
// Room at each end of a line for half a time label.
const LINE_EDGE = 28;
const LABEL_WIDTH = 56;

/** The axis props both kinds share: whole marks as given, quiet rules, no animation. */
const axisProps = (axis: ValueAxis) => ({
  maxValue: axis.max,
  noOfSections: axis.marks.length - 1,
  yAxisLabelTexts: axis.marks,
  yAxisLabelWidth: Y_LABEL_WIDTH,
  yAxisTextStyle: axisText,
  xAxisLabelTextStyle: { ...axisText, textAlign: 'center' as const },
  yAxisColor: palette.line,
  xAxisColor: palette.line,
  rulesColor: palette.line,
  rulesType: 'solid',
  isAnimated: false,
});

/**
 * The step between bars or points that fills the width. The drawings never scroll (a scrolling
 * region would need a keyboard stop of its own), so many steps make narrow ones.
 */
function stepWidth(width: number, steps: number, most: number): number {
  const room = width - Y_LABEL_WIDTH - 28;
  return Math.max(2, Math.min(most, room / Math.max(1, steps)));
}

export function RingDrawing({ parts, radius, centre, caption, selected, onPressPart }: RingProps) {
  const given = parts.filter((part) => part.value > 0);
  // Nothing to share out: an even grey ring rather than none.
  const drawn = given.length > 0 ? given : [{ key: '', value: 1, color: palette.line }];
  return (
    <PieChart
      donut
      radius={radius}
      innerRadius={radius * 0.62}
      extraRadius={6}
      strokeWidth={drawn.length > 1 ? 2 : 0}
      strokeColor={palette.white}
      data={drawn.map((part) => ({
        value: part.value,
        color: part.color,
        focused: part.key === selected,
        onPress: onPressPart && part.key ? () => onPressPart(part.key) : undefined,
      }))}
      centerLabelComponent={() => (
        <View style={styles.centre}>
          <Text style={styles.centreValue}>{centre}</Text>
          <Text style={styles.centreCaption}>{caption}</Text>
        </View>
      )}
    />
  );
}

export function BarsDrawing({ width, height, values, labels, color, highest, write }: BarsProps) {
  const axis = valueAxis(highest, write);
  const step = stepWidth(width, values.length, 72);
  const barWidth = Math.max(1, Math.min(36, step * 0.6));
  const labelWidth = Math.max(step, 40);
  return (
    <BarChart
      {...axisProps(axis)}
      width={width - Y_LABEL_WIDTH - 12}
      height={height}
      barWidth={barWidth}
      spacing={step - barWidth}
      labelWidth={labelWidth}
      // A label starts at its bar's left edge: moved back by half the difference to sit centred.
      xAxisLabelTextStyle={{
        ...axisText,
        textAlign: 'center',
        marginLeft: (barWidth - labelWidth) / 2,
      }}
      initialSpacing={8}
      endSpacing={8}
      disablePress
      disableScroll
      frontColor={color}
      barBorderTopLeftRadius={3}
      barBorderTopRightRadius={3}
      data={values.map((value, index) => ({ value, label: labels[index] ?? '' }))}
    />
  );
}

export function LinesDrawing({ width, height, lines, labels, highest, write, level }: LinesProps) {
  const axis = valueAxis(highest, write);
  const steps = Math.max(1, (lines[0]?.values.length ?? 1) - 1);
  const spacing = stepWidth(width - 2 * LINE_EDGE, steps, 96);
  // The library clips each label to one step: the names are laid out here, under their points.
  const [first, second, third] = lines.map((line) => line.values.map((value) => ({ value })));
  return (
    <View>
      <LineChart
        {...axisProps(axis)}
        width={width - Y_LABEL_WIDTH - 12}
        height={height}
        spacing={spacing}
        xAxisLabelsHeight={0}
        disableScroll
        initialSpacing={LINE_EDGE}
        endSpacing={LINE_EDGE}
        thickness={3}
        hideDataPoints={(lines[0]?.values.length ?? 0) > 12}
        dataPointsRadius={3}
        data={first}
        color1={lines[0]?.color}
        dataPointsColor1={lines[0]?.color}
        {...(second
          ? { data2: second, color2: lines[1].color, dataPointsColor2: lines[1].color }
          : {})}
        {...(third
          ? { data3: third, color3: lines[2].color, dataPointsColor3: lines[2].color }
          : {})}
        {...(level
          ? {
              showReferenceLine1: true,
              referenceLine1Position: level.value,
              referenceLine1Config: {
                color: level.color,
                thickness: 2,
                type: 'dashed',
                dashWidth: 6,
                dashGap: 4,
                labelText: level.label,
                labelTextStyle: { ...axisText, color: level.color, fontWeight: '700' },
              },
            }
          : {})}
      />
      <View style={styles.names}>
        {labels.map((label, index) =>
          label ? (
            <Text
              key={index}
              numberOfLines={1}
              style={[
                styles.name,
                { left: Y_LABEL_WIDTH + LINE_EDGE + index * spacing - LABEL_WIDTH / 2 },
              ]}
            >
              {label}
            </Text>
          ) : null,
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  names: { height: 18 },
  name: { ...axisText, position: 'absolute', width: LABEL_WIDTH, textAlign: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreValue: { fontSize: 22, fontWeight: '700', color: palette.ink },
  centreCaption: { fontSize: 12, color: palette.muted },
});
