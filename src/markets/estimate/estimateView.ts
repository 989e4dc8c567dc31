/** The asset evaluation's page: the score radar, the products donut with its legend, the statistics. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { headerBar } from '../../platform/ui/headerBar';
import { DONUT_SIZE, donutColour, RADAR_HEIGHT, RADAR_WIDTH } from './evaluationCharts';
import type { Evaluation } from './records';

/**
 * The chart boxes take their sizes from evaluationCharts because the radar is drawn at fixed
 * coordinates; a box of another size would cut it off or leave it off centre. The min-height of a
 * statistic's value keeps its cell from growing when the figure arrives.
 */
const styles = html`<style>
  .es-page { display: flex; flex-direction: column; height: 100%; background: #f2f3f5; color: #333; }
  .es-scroll { flex: 1 1 auto; overflow-y: auto; }
  .es-section { margin-bottom: 10px; padding: 12px 0 16px; background: #fff; }
  .es-title { padding: 0 16px 8px; font-size: 15px; font-weight: 600; border-left: 3px solid #4471bc; margin-left: 12px; }
  .es-radar { width: ${RADAR_WIDTH}px; height: ${RADAR_HEIGHT}px; margin: 0 auto; }
  .es-total { text-align: center; font-size: 14px; color: #666; }
  .es-total b { color: #4471bc; font-size: 20px; margin-left: 6px; }
  .es-products { display: flex; align-items: center; padding: 0 12px; }
  .es-donut { flex: 0 0 ${DONUT_SIZE}px; width: ${DONUT_SIZE}px; height: ${DONUT_SIZE}px; }
  .es-legend { flex: 1 1 auto; min-width: 0; margin: 0; padding: 0 0 0 8px; list-style: none; font-size: 12px; }
  .es-legend li { display: flex; align-items: center; gap: 6px; height: 22px; }
  .es-swatch { flex: 0 0 10px; width: 10px; height: 10px; }
  .es-legend-name { flex: 1 1 auto; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  .es-legend-ratio { color: #666; }
  .es-stats { display: grid; grid-template-columns: 1fr 1fr; }
  .es-stat { padding: 12px 0; text-align: center; border-top: 1px solid #f0f1f4; }
  .es-stat:nth-child(odd) { border-right: 1px solid #f0f1f4; }
  .es-stat-label { font-size: 13px; color: #888; }
  .es-stat-value { margin-top: 6px; min-height: 20px; font-size: 16px; color: #333; }
</style>`;

export interface EstimateView {
  /**
   * Null until a reply with scores arrives, and it stays null when the call fails.
   */
  evaluation: Evaluation | null;
  onBack(): void;
}

/**
 * One cell of the statistics grid; `name` becomes the data-stat attribute, by which the screen
 * tests find the value whatever its label says.
 */
function stat(label: string, value: string, name: string): TemplateResult {
  return html`<div class="es-stat" data-stat=${name}>
    <div class="es-stat-label">${label}</div>
    <div class="es-stat-value">${value}</div>
  </div>`;
}

/**
 * Builds the page from its state alone: start renders it with null first, then again with the
 * evaluation. The chart boxes hold no bindings inside, so a later render leaves what was drawn in
 * them untouched. Their classes es-radar and es-donut must stay, since drawCharts finds the boxes
 * by them and draws neither chart if one is missing.
 */
export function estimateView(view: EstimateView): TemplateResult {
  // No evaluation and an evaluation without scores both become null here, so the template needs a
  // single test.
  const count = view.evaluation?.order_count ?? null;
  // Products without scores are dropped, because drawCharts skips the donut in that case and the
  // legend would stand beside an empty box.
  const goods = count === null ? [] : (view.evaluation?.goods ?? []);
  // A swatch takes its colour from the product's index, as donutOption does for the slices, so
  // both lists must keep the same order: the second product is #5677fc in each. Names are bound as
  // text, so markup in them is not interpreted.
  return html`${styles}
    <div class="es-page">
      ${headerBar({ title: '资产评估', onBack: view.onBack })}
      <div class="es-scroll">
        <section class="es-section">
          <div class="es-title">用户综合评分</div>
          <div class="es-radar" style=${styleMap({ width: `${RADAR_WIDTH}px`, height: `${RADAR_HEIGHT}px` })}></div>
          <div class="es-total">综合得分${count === null ? nothing : html`<b>${count.aa}</b>`}</div>
        </section>
        <section class="es-section">
          <div class="es-title">投资产品</div>
          <div class="es-products">
            <div class="es-donut" style=${styleMap({ width: `${DONUT_SIZE}px`, height: `${DONUT_SIZE}px` })}></div>
            <ul class="es-legend">
              ${goods.map(
                (item, index) => html`<li>
                  <span class="es-swatch" style=${styleMap({ background: donutColour(index) })}></span>
                  <span class="es-legend-name">${item.name}(${item.com})</span>
                  <span class="es-legend-ratio">${item.ratio}%</span>
                </li>`,
              )}
            </ul>
          </div>
        </section>
        <section class="es-section">
          <div class="es-title">其他统计</div>
          <div class="es-stats">
            ${stat('总交易次数', count?.order_all ?? '', 'order_all')}
            ${stat('周交易次数', count?.day ?? '', 'day')}
            ${stat('平均交易周期', count === null ? '' : `${count.cycle}小时`, 'cycle')}
            ${stat('交易始于', count?.start_date ?? '', 'start_date')}
          </div>
        </section>
      </div>
    </div>`;
}
