import { useRoute } from '@react-navigation/native';
import { act, fireEvent } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useScreenResult } from '../../core/navigation/useScreenResult';
import type { JsonMap } from '../../core/utils/json';
import { NavuText } from '../../core/widgets/NavuText';
import type { RecordingServer, ScriptedAnswer } from '../../test/recordingServer';
import { opened } from '../../test/standIns';

export const SELLER_ORDERS = '/api/v1/seller/orders';
export const SELLER_PRODUCTS = '/api/v1/seller/products';

/** A seller order as the backend lists it: amounts as decimal texts, flags as 0/1. */
export function anOrder(fields: JsonMap = {}): JsonMap {
  return {
    id: 7,
    plan_number: 'IP-2026-00007',
    product_name: 'Samsung Galaxy A15 128GB',
    buyer_name: 'Amina Mushi',
    buyer_phone: '0754123456',
    paid_amount: '186000.00',
    remaining_amount: '279000.00',
    completion_percent: 40,
    seller_verified: 0,
    buyer_confirmed: 0,
    escrow_released: false,
    escrow_status: 'locked',
    ...fields,
  };
}

/** Fully paid and waiting for the seller. */
export const aPendingOrder = (fields: JsonMap = {}) =>
  anOrder({
    completion_percent: 100,
    paid_amount: '465000.00',
    remaining_amount: '0.00',
    ...fields,
  });

/** The seller's order and product lists, each an answer or a script of answers. */
export interface SellerScript {
  orders?: JsonMap[] | (() => ScriptedAnswer);
  products?: JsonMap[] | (() => ScriptedAnswer);
}

export function serveSeller(server: RecordingServer, script: SellerScript): void {
  const answer = (list: JsonMap[] | (() => ScriptedAnswer)) =>
    typeof list === 'function' ? list() : { body: { data: list } };
  server.reset();
  server.answer((request) => {
    if (request.path === SELLER_ORDERS) return answer(script.orders ?? []);
    if (request.path === SELLER_PRODUCTS) return answer(script.products ?? []);
    return { status: 404, body: { message: 'Not found.' } };
  });
}

/** How often a path was asked for with GET. */
export const gets = (server: RecordingServer, path: string) =>
  server.requests.filter((request) => request.method === 'GET' && request.path === path).length;

/** Long enough for requests sent in the same tick to arrive and be answered. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 120)));

export async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/** The verification screen's place: the test decides how it is left. */
export const verification: { pop?: (...value: [] | [boolean]) => void } = {};
export function VerificationStandIn() {
  const { pop } = useScreenResult<'VerificationScreen'>();
  const route = useRoute();
  useEffect(() => {
    verification.pop = pop;
    opened.set('VerificationScreen', route.params);
  });
  return <NavuText>Stand-in VerificationScreen</NavuText>;
}
