/**
 * What the home screen's views read and call of the home model, by the names it gives them.
 */
import type { RefObject } from 'react';
import type { NoticeItems } from '../../../entity/notice_entity';
import type { OrderDetailEntity } from '../../../entity/order_detail_entity';
import type { OrderMessageEntity } from '../../../entity/order_message_entity';
import type { SearchPoiResult } from '../../../entity/search_poi_entity';
import type { BuildContext } from '../../../util/navigator_view';
import { lookupModel } from '../../../util/provider_manager';
import { MainModel } from '../main_model';

export interface HomeModel {
  panelStatus: string;
  currentOrder: OrderDetailEntity | null;
  workingOrders: OrderDetailEntity[];
  countTime: number;
  panelHeight: number;
  panelKey: RefObject<HTMLElement | null>;
  readonly message: OrderMessageEntity[];
  currentPlace: SearchPoiResult | null;
  showNotesRedPoint: boolean;
  mapController: unknown;
  initParam(context: BuildContext): Promise<boolean>;
  startLocationTask(): Promise<void> | void;
  getLastNotice(): Promise<NoticeItems | null>;
  getWorkingOrder(): Promise<boolean>;
  setOrderDetail(order: OrderDetailEntity): void;
  updateOrder(options?: { isAutoOperate?: boolean; operatorId?: string | null }): Promise<string | null>;
  updatePanelStatus(status: string): void;
  cancelOrder(): Promise<boolean>;
  keepWait(): Promise<boolean>;
  getCarModelImage(name: string | null | undefined): string;
  getRoutePointName(ids: readonly string[] | null | undefined): string;
  getDriverName(): string;
  updateCountTime(seconds: number): void;
  clearMessageCount(): void;
  hideNotesRedPoint(): void;
  moveToLocation(): void;
  showErrorMsg(options?: { message?: string }): void;
}

export function homeModelOf(model: MainModel): HomeModel {
  return model as unknown as HomeModel;
}

export function lookupHomeModel(): HomeModel {
  return homeModelOf(lookupModel(MainModel));
}
