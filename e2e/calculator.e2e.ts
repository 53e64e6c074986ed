/*
 * Walks the calculator's six pages, numbered 0 to 5, filling in the profile and then checking the
 * plan computed from it. The forward, back and onPage helpers move and wait, while expectPlan
 * compares a complete plan at once. The tests are one long walk each: weights, units and the
 * chosen plan carry over from step to step, so changing an early value changes the figures
 * expected later. Reloads in both tests check what is kept on the device.
 */
import { expect, test, type Page } from '@playwright/test';

import { Colors } from '../src/theme/colors';
import { readableOn } from '../src/theme/contrast';
import { expectAccessible } from './a11y';
import { shown, signUp } from './logPages';

/**
 * The macro calculator in the built web app against the real server: the profile wizard in
 * imperial and in metric, the plan of the worked example, the presets, plan buttons and slider
 * by mouse and keyboard, and a reopened wizard that finds every page filled.
 */

const SHOTS = '/tmp/shots/calculator';
/**
 * Browsers report computed colours as rgb(), while the theme holds hex. The slices at 1, 3 and 5
 * read two digits each, so '#ff0000' becomes 'rgb(255, 0, 0)'. It needs the six-digit form with
 * its leading hash sign.
 */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

const onPage = (page: Page, index: number) => expect(shown(page, `calculator-page-${index}`)).toBeVisible();
const forward = (page: Page) => shown(page, 'calculator-forward').click();
const back = (page: Page) => shown(page, 'calculator-back').click();

/**
 * The grams are given in the order fat, protein, carbs, each with its share in front, as in
 * '(75%)203 g'. Texts are compared whole, so a change in the wording fails as surely as a wrong
 * number.
 */
async function expectPlan(page: Page, plan: { calories: number; difficulty: string; deficit: string; weight: string; grams: [string, string, string] }) {
  await expect(shown(page, 'calculator-calories')).toHaveText(`Daily Calories: ${plan.calories} kCal`);
  await expect(shown(page, 'calculator-difficulty')).toHaveText(plan.difficulty);
  await expect(shown(page, 'calculator-deficit')).toHaveText(plan.deficit);
  await expect(shown(page, 'calculator-weight-change')).toHaveText(plan.weight);
  await expect(shown(page, 'calculator-macro-fat')).toHaveText(`Fat${plan.grams[0]}`);
  await expect(shown(page, 'calculator-macro-protein')).toHaveText(`Protein${plan.grams[1]}`);
  await expect(shown(page, 'calculator-macro-carb')).toHaveText(`Carbs${plan.grams[2]}`);
}

test('a new user walks the wizard in imperial, adjusts the plan, then walks it in metric and finds it filled again', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.goto('/calculator');

  // Page 0: a new user's weight is 0 in pounds.
  await onPage(page, 0);
  // Looked up anew at each use, so the same constant serves again when the walk returns to page 0.
  const weight = shown(page, 'calculator-weight');
  await expect(weight).toHaveValue('0');
  await expect(shown(page, 'calculator-units')).toHaveValue('imperial');
  await expect(page.getByText('lbs', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(shown(page, 'step-0-current')).toBeVisible();
  // An emptied field turns red and keeps forward from leaving the page.
  await weight.fill('');
  await expect(weight).toHaveCSS('color', rgb(Colors.red));
  await forward(page);
  await onPage(page, 0); // refused without a word
  await weight.fill('180');
  await expect(weight).toHaveCSS('color', rgb(Colors.text));
  await forward(page);

  // Page 1: a goal of 0 is refused, 170 passes.
  await onPage(page, 1);
  const goal = shown(page, 'calculator-goal');
  await expect(goal).toHaveValue('0');
  await forward(page);
  await onPage(page, 1);
  await goal.fill('170');
  await forward(page);

  // Page 2: 30 and male are chosen for a new user.
  await onPage(page, 2);
  await expect(shown(page, 'calculator-age')).toHaveValue('30');
  await expect(shown(page, 'calculator-gender')).toHaveValue('male');
  await forward(page);

  // Page 3: 5"9 with no stored height; the picker answers the keyboard.
  await onPage(page, 3);
  const height = shown(page, 'calculator-height');
  await expect(height).toHaveValue('5"9');
  await expect(height.locator('option')).toHaveCount(48);
  await height.focus();
  await page.keyboard.press('ArrowDown');
  await expect(height).toHaveValue('5"10');
  // Back to the height of the worked example, because the calories expected below depend on it.
  await height.selectOption('5"9');
  await forward(page);

  // Page 4: one to three times a week.
  await onPage(page, 4);
  const exercise = shown(page, 'calculator-exercise');
  await expect(exercise.locator('option:checked')).toHaveText('1-3 times / week');
  await forward(page);

  // The plan of the worked example.
  await onPage(page, 5);
  // Page 5 is the last, so it has no forward button.
  await expect(page.getByTestId('calculator-forward').filter({ visible: true })).toHaveCount(0);
  await expect(shown(page, 'step-4-finished')).toBeVisible();
  await expect(page.getByTestId('calculator-needs-profile')).toHaveCount(0);
  // The grams follow from the calories at 9 kcal per gram of fat and 4 per gram of protein: 2430 ×
  // 0.75 / 9 = 202.5, shown as 203, and 2430 × 0.25 / 4 = 151.9, shown as 152.
  await expectPlan(page, { calories: 2430, difficulty: 'Maintain', deficit: '0% Calorie Deficit', weight: 'Gain 0.00 lbs / Month', grams: ['(75%)203 g', '(25%)152 g', '(0%)0 g'] });
  await shown(page, 'plan-loseWeight').click();
  // 15% less than 2430 is 2065.5, shown as 2066. The shares stay the same and the grams shrink
  // with the calories.
  await expectPlan(page, { calories: 2066, difficulty: 'Moderate', deficit: '-15% Calorie Deficit', weight: 'Lose 3.17 lbs / Month', grams: ['(75%)172 g', '(25%)129 g', '(0%)0 g'] });
  // The difficulty's colour, in the shade of it that reads on the card.
  await expect(shown(page, 'calculator-difficulty')).toHaveCSS('color', rgb(readableOn(Colors.green, Colors.secondary)));
  await page.screenshot({ path: `${SHOTS}/plan-light.png` });
  // Every text of the plan, its coloured words too, reads on its card.
  await expectAccessible(page, 'plan light');
  // The page scrolls under its fixed top bar to the last row.
  await page.mouse.move(200, 600);
  // The wheel acts on whatever lies under the pointer, which is why the mouse was first moved over
  // the page.
  await page.mouse.wheel(0, 2000);
  await expect(shown(page, 'calculator-macro-carb')).toBeInViewport();
  // Forward is absent on this page, so it is the back button that has to stay within reach after
  // scrolling.
  await expect(shown(page, 'calculator-forward').or(shown(page, 'calculator-back'))).toBeInViewport();

  // A preset keeps the chosen calories.
  await shown(page, 'calculator-preset').selectOption('60/35/5 (High Protein)');
  // Only the grams move: 2066 × 0.60 / 9 gives 138, 2066 × 0.35 / 4 gives 181 and 2066 × 0.05 / 4
  // gives 26.
  await expectPlan(page, { calories: 2066, difficulty: 'Moderate', deficit: '-15% Calorie Deficit', weight: 'Lose 3.17 lbs / Month', grams: ['(60%)138 g', '(35%)181 g', '(5%)26 g'] });

  await shown(page, 'plan-maintain').click();
  // The reverse case: a plan button changes the calories and leaves the chosen preset alone.
  await expectPlan(page, { calories: 2430, difficulty: 'Maintain', deficit: '0% Calorie Deficit', weight: 'Gain 0.00 lbs / Month', grams: ['(60%)162 g', '(35%)213 g', '(5%)30 g'] });
  await shown(page, 'plan-buildMuscle').click();
  await expect(shown(page, 'calculator-deficit')).toHaveText('15% Calorie Surplus');
  // 2430 × 1.15 = 2794.5, shown as 2795.
  await expect(shown(page, 'calculator-calories')).toHaveText('Daily Calories: 2795 kCal');

  // The slider by keyboard: every step replans, and 20 is hard.
  const slider = shown(page, 'calculator-slider');
  await slider.focus();
  // Five presses from 15 must reach 20, so one press moves the slider by exactly one percent.
  for (let i = 0; i < 5; i += 1) await page.keyboard.press('ArrowRight');
  await expect(shown(page, 'calculator-deficit')).toHaveText('20% Calorie Surplus');
  await expect(shown(page, 'calculator-difficulty')).toHaveText('Difficult');
  await expect(shown(page, 'calculator-difficulty')).toHaveCSS('color', rgb(readableOn(Colors.red, Colors.secondary)));
  // 2430 × 1.2 = 2916.
  await expect(shown(page, 'calculator-calories')).toHaveText('Daily Calories: 2916 kCal');
  // One step down, at 19, the plan is moderate again, which puts the border to difficult at 20.
  await page.keyboard.press('ArrowLeft');
  await expect(shown(page, 'calculator-difficulty')).toHaveText('Moderate');
  // Home jumps to the lowest value, -30, and 2430 × 0.7 = 1701.
  await page.keyboard.press('Home');
  await expect(shown(page, 'calculator-deficit')).toHaveText('-30% Calorie Deficit');
  await expect(shown(page, 'calculator-calories')).toHaveText('Daily Calories: 1701 kCal');

  // ... and by mouse: a drag from the middle to the left end passes through the values between.
  const box = (await slider.boundingBox())!;
  // The middle of the track stands for 0, which gives the drag a known starting point.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(shown(page, 'calculator-deficit')).toHaveText('0% Calorie Deficit');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // At 30% of the width, on a track from -30 with 0 in its middle, the value is about -12, well
  // away from maintaining.
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 5 });
  await expect(shown(page, 'calculator-difficulty')).not.toHaveText('Maintain');
  // The pointer goes 20 pixels past the left edge; the value must stop at -30.
  await page.mouse.move(box.x - 20, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(shown(page, 'calculator-deficit')).toHaveText('-30% Calorie Deficit');
  // Returns to the -15% plan, which the metric walk and the reload below expect to find.
  await shown(page, 'plan-loseWeight').click();

  // Back and forward keep what was confirmed, not what was typed after.
  await back(page);
  await onPage(page, 4);
  await back(page);
  await onPage(page, 3);
  await expect(shown(page, 'calculator-height')).toHaveValue('5"9');
  await back(page);
  await onPage(page, 2);
  // This age is never confirmed with forward, so after going back and coming forward again the
  // picker must show 30.
  await shown(page, 'calculator-age').selectOption('55');
  await back(page);
  await onPage(page, 1);
  await expect(shown(page, 'calculator-goal')).toHaveValue('170');
  await forward(page);
  await expect(shown(page, 'calculator-age')).toHaveValue('30');
  await back(page);
  await back(page);

  // The same walk in metric.
  await onPage(page, 0);
  await expect(weight).toHaveValue('180');
  await shown(page, 'calculator-units').selectOption('metric');
  // 180 lbs are 81.65 kg, shown with one decimal as 81.6. Turned back, 81.6 kg are 179.9 lbs,
  // which reads as 180 in whole pounds.
  await expect(weight).toHaveValue('81.6');
  await shown(page, 'calculator-units').selectOption('imperial');
  await expect(weight).toHaveValue('180');
  await shown(page, 'calculator-units').selectOption('metric');
  await expect(page.getByText('kg', { exact: true }).filter({ visible: true })).toBeVisible();
  await forward(page);
  await onPage(page, 1);
  await expect(goal).toHaveValue('77.1');
  // A decimal comma is accepted and shown as a point.
  await goal.fill('77,5');
  await expect(goal).toHaveValue('77.5');
  await forward(page);
  await forward(page);
  await onPage(page, 3);
  // 5"9 is 69 inches, and 69 × 2.54 = 175.26, shown as 175.3.
  await expect(shown(page, 'calculator-height')).toHaveValue('175.3');
  await forward(page);
  await forward(page);
  await onPage(page, 5);
  await expect(shown(page, 'calculator-deficit')).toHaveText('-15% Calorie Deficit');
  await expect(shown(page, 'calculator-calories')).toHaveText('Daily Calories: 2066 kCal');
  // The plan is the same as in imperial, only shown in the other unit: 3.17 lbs are 1.44 kg.
  await expect(shown(page, 'calculator-weight-change')).toHaveText('Lose 1.44 kg / Month');

  // A fresh screen finds every page filled and the plan kept on the device.
  await page.reload();
  // The reloaded wizard opens on its first page again, although the plan had already been reached.
  await onPage(page, 0);
  await expect(shown(page, 'calculator-units')).toHaveValue('metric');
  await expect(shown(page, 'calculator-weight')).toHaveValue('81.6');
  await forward(page);
  await expect(shown(page, 'calculator-goal')).toHaveValue('77.5');
  await forward(page);
  await expect(shown(page, 'calculator-age')).toHaveValue('30');
  await expect(shown(page, 'calculator-gender')).toHaveValue('male');
  await forward(page);
  await expect(shown(page, 'calculator-height')).toHaveValue('175.3');
  await forward(page);
  await expect(shown(page, 'calculator-exercise').locator('option:checked')).toHaveText('1-3 times / week');
  await forward(page);
  await onPage(page, 5);
  await expect(shown(page, 'calculator-preset').locator('option:checked')).toHaveText('60/35/5 (High Protein)');
  await expectPlan(page, { calories: 2066, difficulty: 'Moderate', deficit: '-15% Calorie Deficit', weight: 'Lose 1.44 kg / Month', grams: ['(60%)138 g', '(35%)181 g', '(5%)26 g'] });
});

test('paging through the profile without an edit leaves the goal weight as typed; zero weights and heights are refused in red', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.goto('/calculator');
  await onPage(page, 0);
  await shown(page, 'calculator-weight').fill('180');
  await forward(page);
  // 170.5 lbs are stored as 77.3 kg and shown as 170.
  await shown(page, 'calculator-goal').fill('170.5');
  await forward(page);
  await onPage(page, 2);
  await back(page);
  // The field shows less than is stored, which is what makes paging on from here risky for the
  // typed value.
  await expect(shown(page, 'calculator-goal')).toHaveValue('170');
  await back(page);

  // Forward through every page with no edit.
  for (let i = 0; i < 5; i += 1) await forward(page);
  await onPage(page, 5);
  await expect(page.getByTestId('calculator-needs-profile')).toHaveCount(0);

  await page.reload();
  await onPage(page, 0);
  const weight = shown(page, 'calculator-weight');
  // Metric shows a decimal, so it reveals a stored weight that whole pounds would hide.
  await shown(page, 'calculator-units').selectOption('metric');
  await expect(weight).toHaveValue('81.6');
  // Zero in two spellings and a negative number must all be refused, just like the empty field.
  for (const bad of ['0', '-3', '0.0']) {
    await weight.fill(bad);
    await expect(weight).toHaveCSS('color', rgb(Colors.red));
    await forward(page);
    await onPage(page, 0);
  }
  await weight.fill('81.6');
  await expect(weight).toHaveCSS('color', rgb(Colors.text));
  await forward(page);
  await onPage(page, 1);
  // 77.3 is the typed 170.5 lbs. Had paging saved the displayed 170 again, this would read 77.1.
  await expect(shown(page, 'calculator-goal')).toHaveValue('77.3');
  await forward(page);
  await forward(page);
  await onPage(page, 3);
  const height = shown(page, 'calculator-height');
  await expect(height).toHaveValue('175.3');
  await height.fill('0');
  await expect(height).toHaveCSS('color', rgb(Colors.red));
  await forward(page);
  await onPage(page, 3);
  await page.screenshot({ path: `${SHOTS}/height-zero-light.png` });
  // A valid height lets the same page pass, so it was the zero alone that held it.
  await height.fill('180');
  await forward(page);
  await onPage(page, 4);
});
