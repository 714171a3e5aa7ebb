/*
 * Moves payments, orders and installment plans through their states in the in-memory store. A
 * payment starts as pending together with a matching transaction, and later ends as paid, failed
 * or cancelled, with the transaction following it. Payment success then advances either the orders
 * it covers or the plan it deposits into. Settling happens only when a caller runs the sweep or
 * settles a payment directly, since no timer is set here. Records are changed in place, and the
 * pending status is what keeps a payment from settling twice.
 */
import type * as M from './model';
import type { Store } from './store';

/**
 * The keys are the codes accepted as payment method, the values the names shown in messages.
 * Adding an entry therefore also widens what checkNetwork lets through.
 */
export const NETWORKS: Record<string, string> = {
  mpesa: 'M-Pesa',
  airtel_money: 'Airtel Money',
  mixx_by_yas: 'Mixx by Yas',
  halopesa: 'HaloPesa',
};

/** The number decides, so that tests can force each outcome: …000 declines, …999 never settles. */
export function outcomeFor(phone: string): M.Outcome {
  // Separators are dropped first, so "0712 000 000" becomes 0712000000 and is declined just like
  // the unspaced number.
  const digits = phone.replace(/[^0-9]/g, '');
  if (digits.endsWith('000')) return 'declined';
  if (digits.endsWith('999')) return 'never';
  return 'paid';
}

/**
 * Rounds to two decimals and removes floating-point residue: 0.1 + 0.2 gives 0.30000000000000004,
 * times 100 rounds to 30, and the result is 0.3.
 */
export function roundMoney(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/**
 * An overpaid plan has nothing remaining, never a negative amount.
 */
export function remainingOf(plan: M.Plan): number {
  return roundMoney(Math.max(plan.target_amount - plan.paid_amount, 0));
}

/**
 * A percentage with two decimals: 100 paid of 300 gives 33.33. It is not capped, so 330 of 300
 * gives 110, and a target of zero gives 0 instead of dividing by zero.
 */
export function completionOf(plan: M.Plan): number {
  return plan.target_amount > 0 ? roundMoney((plan.paid_amount / plan.target_amount) * 100) : 0;
}

/** Sends the prompt to the phone: a payment that stays pending until it settles. */
export function startPayment(
  store: Store,
  fields: Pick<
    M.Payment,
    'user_id' | 'purpose' | 'order_ids' | 'plan_id' | 'amount' | 'payment_method' | 'phone'
  >,
): M.Payment {
  // The spread comes first so that the rounded amount below replaces the raw one. The outcome is
  // fixed now from the phone number, while settle_at only says when the sweep may apply it.
  const payment: M.Payment = {
    ...fields,
    id: store.nextId('payment'),
    amount: roundMoney(fields.amount),
    status: 'pending',
    outcome: outcomeFor(fields.phone),
    settle_at: Date.now() + store.options.settleMs,
    confirmation_code: null,
    message: null,
    created_at: store.now(),
  };
  store.payments.push(payment);
  // The transaction copies the rounded amount and keeps the payment's id, the link by which every
  // later status change finds it.
  store.transactions.push({
    id: store.nextId('transaction'),
    user_id: payment.user_id,
    amount: payment.amount,
    payment_method: payment.payment_method,
    transaction_type: payment.purpose === 'deposit' ? 'deposit' : 'order_payment',
    status: 'pending',
    reference_no: store.reference(payment.purpose === 'deposit' ? 'DEP' : 'PAY'),
    installment_plan_id: payment.plan_id,
    payment_id: payment.id,
    description:
      payment.purpose === 'deposit'
        ? `Deposit to plan #${payment.plan_id}`
        : `Payment for order ${payment.order_ids.map((id) => store.orders.find((o) => o.id === id)?.order_number).join(', ')}`,
    created_at: payment.created_at,
  });
  store.log(
    `[sandbox] payment ${payment.id}: prompt for TZS ${payment.amount} sent to ${payment.phone} (${payment.outcome})`,
  );
  return payment;
}

function transactionOf(store: Store, payment: M.Payment): M.Transaction | undefined {
  return store.transactions.find((transaction) => transaction.payment_id === payment.id);
}

/** Ends a pending payment as its number decided, or as told (the control route). */
export function settlePayment(
  store: Store,
  payment: M.Payment,
  outcome: M.Outcome = payment.outcome,
): void {
  // Makes a repeated call harmless: a payment already ended is left alone, so a deposit cannot be
  // added twice. "never" leaves the payment pending, though a caller may still pass another
  // outcome to end it.
  if (payment.status !== 'pending' || outcome === 'never') return;
  const transaction = transactionOf(store, payment);
  const network = NETWORKS[payment.payment_method] ?? 'mobile money';
  // A decline touches only the payment and its transaction. Orders stay in pending_payment and
  // keep their stock, so they can still be paid by another prompt.
  if (outcome === 'declined') {
    payment.status = 'failed';
    payment.message = `The ${network} payment was declined. No money was taken.`;
    if (transaction) transaction.status = 'failed';
    store.notify(payment.user_id, 'history', 'Payment failed', payment.message);
    return;
  }
  payment.status = 'paid';
  // Two letters of the method, the payment id, then the last five base-36 digits of the clock:
  // payment 12 by mpesa starts with MP12.
  payment.confirmation_code = `${payment.payment_method.slice(0, 2).toUpperCase()}${payment.id}${Date.now().toString(36).toUpperCase().slice(-5)}`;
  if (transaction) transaction.status = 'completed';
  if (payment.purpose === 'order') settleOrders(store, payment);
  else settleDeposit(store, payment);
}

function settleOrders(store: Store, payment: M.Payment): void {
  for (const id of payment.order_ids) {
    const order = store.orders.find((entry) => entry.id === id);
    // An order cancelled or already paid in the meantime is skipped, so a late settlement cannot
    // revive it or notify its seller again.
    if (!order || order.status !== 'pending_payment') continue;
    order.status = 'paid';
    const shop = store.shop(order.shop_id);
    if (shop)
      store.notify(
        shop.seller_id,
        'order',
        'New paid order',
        `Order ${order.order_number} has been paid.`,
      );
  }
  store.notify(
    payment.user_id,
    'history',
    'Payment received',
    `TZS ${payment.amount} received. Thank you!`,
  );
}

function settleDeposit(store: Store, payment: M.Payment): void {
  const plan = payment.plan_id === null ? undefined : store.plan(payment.plan_id);
  if (!plan) return;
  // Rounded after each addition so that residue cannot build up and leave the sum just short of
  // the target in the comparison below.
  plan.paid_amount = roundMoney(plan.paid_amount + payment.amount);
  store.notify(
    plan.buyer_id,
    'deposit',
    'Deposit received',
    `TZS ${payment.amount} added to plan ${plan.plan_number}.`,
  );
  // With 80000 paid of 100000, a deposit of 20000 reaches the target and hands the plan to the
  // seller. Requiring "active" means a further deposit still adds money but does not repeat the
  // step or its notice.
  if (plan.paid_amount >= plan.target_amount && plan.status === 'active') {
    plan.status = 'awaiting_seller';
    const seller = store.sellerOfPlan(plan);
    if (seller) {
      store.notify(
        seller.id,
        'order',
        'Plan fully paid',
        `Plan ${plan.plan_number} is fully paid. Verify it is ready for delivery.`,
      );
    }
  }
}

/** Settles every pending payment whose time has come. */
export function settleDuePayments(store: Store, now = Date.now()): void {
  for (const payment of store.payments) {
    // A payment due exactly now is included. One with outcome "never" passes this test on every
    // sweep and is turned away inside settlePayment.
    if (payment.status === 'pending' && payment.settle_at <= now) settlePayment(store, payment);
  }
}

/** The buyer gives up on a payment: orders are cancelled and their items go back to the cart. */
export function cancelPendingPayment(store: Store, payment: M.Payment): void {
  // No status check is made here, so the caller must pass a payment that is still pending. Marking
  // it before the orders are cancelled keeps cancelOrder from picking it up again in its own
  // payment loop.
  payment.status = 'cancelled';
  payment.message = 'Payment cancelled.';
  const transaction = transactionOf(store, payment);
  if (transaction) transaction.status = 'cancelled';
  for (const id of payment.order_ids) {
    const order = store.orders.find((entry) => entry.id === id);
    if (order && order.status === 'pending_payment') cancelOrder(store, order);
  }
}

/**
 * A newer prompt for the same order takes this one's place: it ends, and its transaction
 * with it (a transaction left "pending" would never settle).
 */
export function supersedePayment(store: Store, payment: M.Payment): void {
  // Unlike cancelPendingPayment, this leaves the orders and their stock alone, because the newer
  // prompt is to pay for them.
  if (payment.status !== 'pending') return;
  payment.status = 'cancelled';
  payment.message = 'This payment was replaced by a newer one.';
  const transaction = transactionOf(store, payment);
  if (transaction) transaction.status = 'cancelled';
}

/** A cancelled order gives its stock back and puts its items back in the buyer's cart. */
export function cancelOrder(store: Store, order: M.Order): void {
  order.status = 'cancelled';
  for (const line of order.items) {
    const product = store.product(line.product_id);
    // Stock goes back only if the product still exists, whereas the cart line is requested either
    // way.
    if (product) product.quantity += line.quantity;
    store.addToCart(`user:${order.buyer_id}`, line.product_id, line.quantity);
  }
  // Ends open prompts for this order alone, so none can settle after the cancellation. A payment
  // covering several orders stays pending, since it still pays for the others.
  for (const payment of store.payments) {
    if (
      payment.status === 'pending' &&
      payment.order_ids.includes(order.id) &&
      payment.order_ids.length === 1
    ) {
      payment.status = 'cancelled';
      const transaction = transactionOf(store, payment);
      if (transaction) transaction.status = 'cancelled';
    }
  }
}

/** The administrator pays the held money out to the seller. */
export function releaseEscrow(store: Store, plan: M.Plan): void {
  plan.escrow_status = 'released';
  plan.status = 'completed';
  const seller = store.sellerOfPlan(plan);
  if (seller) {
    // Pays out what the buyer actually paid, not the target. It has no payment behind it, so
    // payment_id is null and the lookup by payment never returns this entry. Without a seller, the
    // plan is still completed and the buyer notified.
    store.transactions.push({
      id: store.nextId('transaction'),
      user_id: seller.id,
      amount: plan.paid_amount,
      payment_method: 'bank_transfer',
      transaction_type: 'escrow_release',
      status: 'completed',
      reference_no: store.reference('ESC'),
      installment_plan_id: plan.id,
      payment_id: null,
      description: `Escrow release for plan ${plan.plan_number}`,
      created_at: store.now(),
    });
    store.notify(
      seller.id,
      'order',
      'Escrow released',
      `TZS ${plan.paid_amount} for plan ${plan.plan_number} is on its way to you.`,
    );
  }
  store.notify(
    plan.buyer_id,
    'escrow',
    'Escrow released',
    `Plan ${plan.plan_number} is complete. Thank you for using NAVU.`,
  );
}
