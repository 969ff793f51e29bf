import { Component, component, Label } from '../../../../engine';
import { CCApi } from '../../common/utils/CCApi';
import { inject } from '../../framework/core/event/inject';

/** The first-charge bonus rate of the login, on the gift dialog's rate tag. */
@component('FresherGiftNode')
export class FresherGiftNode extends Component {
  @inject('lab', Label) m_percentNum: Label | null = null;

  start(): void {
    this.updateRefresherPercent();
  }

  /** "+" rate "%"; a login without a rate keeps the tag's own text. */
  updateRefresherPercent(): void {
    const rate: unknown = Manager.global.loginInfo.fpay_rate;
    if (rate === undefined || rate === null || rate === '') return;
    CCApi.setString(this.m_percentNum, `+${rate}%`);
  }
}
