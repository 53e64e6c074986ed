/*
 * Checks that the axis captions follow the chosen language and that the chart layout makes room
 * for them. Captions are read both from the axis objects and from the SVG text of a drawn
 * LineChart, while the room is measured as the left edge of the plot that layoutChart returns.
 */
import { Text as SvgText } from 'react-native-svg';

import { LineChart } from '../charts';
import { layoutChart } from '../charts/layout';
import { renderWithTheme } from '../controls/test-utils';
import { setLanguage } from '../i18n';
import { dayNumber } from '../../core/days';
import { moodAxis, symptomAxis } from './axes';

const start = dayNumber('2026-01-01')!;
/**
 * Both ends count, so start to start + 6 is seven days, the same form emptyWeek returns.
 */
const days: [number, number] = [start, start + 6];

afterEach(() => setLanguage('en'));

describe('the progress axes in the chosen language', () => {
  it.each([
    ['en', 'Worst', 'Best', 'None', 'Severe', 'Date'],
    ['de', 'Schlecht', 'Super', 'Keine', 'Stark', 'Datum'],
    ['fr', 'Très mal', 'Très bien', 'Aucun', 'Sévère', 'Date'],
  ])('%s: the mood and symptom captions and the day axis', (language, worst, best, none, severe, date) => {
    setLanguage(language);
    // The axes are built after setLanguage because their captions are looked up at the moment of
    // the call.
    expect([moodAxis().footCaption, moodAxis().topCaption, symptomAxis().footCaption, symptomAxis().topCaption]).toEqual([worst, best, none, severe]);
    const { UNSAFE_getAllByType } = renderWithTheme(<LineChart width={360} series={[]} axis={moodAxis()} emptyDays={days} />);
    const drawn = UNSAFE_getAllByType(SvgText).map((t) => t.props.children);
    // Only containment is checked, since tick labels are drawn as SVG text too.
    expect(drawn).toEqual(expect.arrayContaining([worst, best, date]));
  });

  it('gives a caption longer than the English ones the room it needs, and English the room it had', () => {
    setLanguage('en');
    const english = layoutChart(360, 300, days, moodAxis()).plot.left;
    // "Worst" and "Severe" differ in length but must give the same left edge, so the mood and
    // symptom plots line up in English.
    expect(english).toBe(layoutChart(360, 300, days, symptomAxis()).plot.left);
    const long = layoutChart(360, 300, days, { ...moodAxis(), topCaption: 'Ausgezeichnet' }).plot.left;
    expect(long).toBeGreaterThan(english + 10);
    // The plot still leaves a usable width on the narrowest phone.
    expect(360 - long).toBeGreaterThan(200);
  });
});
