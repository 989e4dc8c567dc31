/**
 * The asset evaluation (`estimate`): asks once for the member's evaluation and draws the score radar and
 * the products donut through the kit's chart host, with the trade statistics beside them. It only reads.
 */
import { render } from 'lit-html';
import type { Win } from '../../platform/types';
import { createChartHost } from '../../platform/ui/chartHost';
import { useBackHandler } from '../../shell/backHandler';
import { evaluationCall } from './calls';
import { donutOption, radarOption } from './evaluationCharts';
import { estimateView } from './estimateView';
import type { Evaluation } from './records';

async function drawCharts(win: Win, evaluation: Evaluation): Promise<void> {
  const count = evaluation.order_count;
  const radar = win.view.querySelector<HTMLElement>('.es-radar');
  const donut = win.view.querySelector<HTMLElement>('.es-donut');
  if (count === null || radar === null || donut === null) return;
  const radarChart = await createChartHost(win, radar);
  radarChart.setOption(radarOption(count));
  const donutChart = await createChartHost(win, donut);
  donutChart.setOption(donutOption(evaluation.goods));
}

export function start(win: Win): void {
  const back = useBackHandler(win);
  const draw = (evaluation: Evaluation | null) =>
    render(estimateView({ evaluation, onBack: back }), win.view);
  draw(null);
  void win.call(evaluationCall).then((outcome) => {
    if (outcome.kind !== 'ok' || outcome.value.order_count === null) return;
    draw(outcome.value);
    void drawCharts(win, outcome.value).catch((error: unknown) => {
      console.warn('资产评估图表绘制失败：', error instanceof Error ? error.message : String(error));
    });
  });
}
