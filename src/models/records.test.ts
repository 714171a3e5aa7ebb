/*
 * Pins down how the `fromJson` readers of the models treat incomplete, mistyped and odd backend
 * data. The first tests use hand-written objects to fix defaults, number parsing and precedence
 * for single records. The last block feeds random JSON objects to the same readers and allows one
 * failure: a `FormatError` when the `items` list of a cart or an order holds something that is not
 * an object.
 */
import {
  type Arbitrary,
  assert,
  constantFrom,
  dictionary,
  jsonValue,
  oneof,
  property,
  string,
} from 'fast-check';

import { FormatError, type JsonMap, isJsonMap } from '../core/utils/json';
import { BusinessDocument } from './BusinessDocument';
import { CartData } from './CartData';
import { CartItem } from './CartItem';
import { Category } from './Category';
import { DocumentType } from './DocumentType';
import { Order } from './Order';
import { OrderItem } from './OrderItem';
import { PriceHistoryEntry } from './PriceHistoryEntry';
import { Product } from './Product';
import { Review } from './Review';
import { Shop } from './Shop';
import { TermsVersion } from './TermsVersion';

describe('Product', () => {
  test('only an id as text and a price with a fraction: every other field its default', () => {
    // `toEqual` treats an undefined member like an absent one, so this passes whether the reader
    // sets `image` to undefined or leaves it out.
    expect(Product.fromJson({ id: '17', price: '1499.50' })).toEqual({
      id: 17,
      name: '',
      sellerName: 'Verified Seller',
      price: 1499.5,
      category: 'General',
      image: undefined,
    });
  });

  // A price that cannot be read becomes 0 instead of an error, and the text and number forms of
  // one amount agree: 1500 and "1500.00" both give 1500.
  test.each([
    [null, 0],
    ['not a number', 0],
    [1500, 1500],
    ['1500.00', 1500],
  ])('price %p reads %p', (price, expected) => {
    expect(Product.fromJson({ price }).price).toBe(expected);
  });

  // Whole numbers are read more strictly than prices: the text "17.0" and the number 17.5 are not
  // cut down to 17 but fall back to the default, 0.
  test.each([
    ['17.0', 0],
    [17.5, 0],
    // Decoded JSON cannot tell the number 17.0 from 17: it reads as the whole number.
    [17.0, 17],
  ])('id %p reads %p', (id, expected) => {
    expect(Product.fromJson({ id }).id).toBe(expected);
  });
});

test('a review whose buyer is not an object is by "Buyer"', () => {
  expect(Review.fromJson({ rating: '4', buyer: 'Amina' })).toEqual({
    rating: 4,
    comment: undefined,
    buyerName: 'Buyer',
  });
  expect(Review.fromJson({ buyer: { name: 'Amina' }, comment: 'Safi' }).buyerName).toBe('Amina');
  expect(Review.fromJson({ buyer: {} }).buyerName).toBe('Buyer');
});

test('a shop counts its products from a number or a text', () => {
  expect(Shop.fromJson({}).productCount).toBe(0);
  expect(Shop.fromJson({ product_count: '12' }).productCount).toBe(12);
  expect(Shop.fromJson({ slug: 'neema-electronics' })).toMatchObject({
    businessName: 'Shop',
    slug: 'neema-electronics',
  });
});

test('a price history entry keeps the date text as sent', () => {
  expect(
    PriceHistoryEntry.fromJson({
      old_price: '120000',
      new_price: 99000.5,
      created_at: '2026-01-02',
    }),
  ).toEqual({
    oldPrice: 120000,
    newPrice: 99000.5,
    createdAt: '2026-01-02',
  });
});

describe('cart', () => {
  test('without "count" and "problems" the cart computes them from its lines', () => {
    // The count adds up quantities, not lines: 2 and "3" give 5. An empty problem text means no
    // problem, so only the first line counts as one.
    const cart = CartData.fromJson({
      items: [
        { id: 1, quantity: 2, problem: 'Out of stock' },
        { id: 2, quantity: '3', problem: '' },
      ],
      total: '45000.00',
    });
    expect(cart).toMatchObject({ count: 5, problems: 1, total: 45000 });
  });

  test('the backend figures win even when they disagree with the lines', () => {
    // The single line would give a count of 2, yet the sent 9 is kept. The text "0" is a valid
    // figure too and must not be taken for a missing one.
    expect(CartData.fromJson({ items: [{ quantity: 2 }], count: 9, problems: '0' })).toMatchObject({
      count: 9,
      problems: 0,
    });
    // A count that cannot be read is treated like an absent one, so the sum of the quantities, 2,
    // takes its place.
    expect(CartData.fromJson({ items: [{ quantity: 2 }], count: 'many' }).count).toBe(2);
  });

  test('a line without stock, quantity or problem takes the defaults', () => {
    // Not every number defaults to 0: a missing quantity reads as 1 and missing stock as 99.
    expect(CartItem.fromJson({})).toEqual({
      id: 0,
      productName: 'Product',
      productImage: undefined,
      unitPrice: 0,
      quantity: 1,
      lineTotal: 0,
      stock: 99,
      problem: undefined,
    });
  });

  test('"items" that is not a list is an empty cart; an element that is not an object fails', () => {
    expect(CartData.fromJson({ items: 'none' }).items).toEqual([]);
    // The valid first line does not save the list: the 7 makes the whole read throw rather than
    // being skipped.
    expect(() => CartData.fromJson({ items: [{ id: 1 }, 7] })).toThrow(FormatError);
  });
});

describe('Order', () => {
  test('without "status" or "payments" it is pending payment with no payment fields', () => {
    expect(Order.fromJson({ id: 5 })).toEqual({
      id: 5,
      orderNumber: '',
      status: 'pending_payment',
      subtotal: 0,
      totalAmount: 0,
      sellerName: undefined,
      shippingAddress: undefined,
      items: [],
      paymentStatus: undefined,
      paymentMethod: undefined,
      confirmationCode: undefined,
    });
  });

  test('the payment fields come from the payment with the highest id', () => {
    // Ids are compared as numbers whatever their form, so "7" beats 3 and 5 although it stands
    // neither first nor last. The text 'junk' is skipped, unlike a non-object among `items`, which
    // makes the read fail.
    const order = Order.fromJson({
      seller: { name: 'Neema Electronics' },
      items: [
        { product_name: 'Tecno Spark 20', unit_price: '350000', quantity: 2, line_total: 700000 },
      ],
      payments: [
        { id: 3, status: 'failed', payment_method: 'mpesa' },
        { id: '7', status: 'paid', payment_method: 'airtel_money', confirmation_code: 'QX12' },
        'junk',
        { id: 5, status: 'pending', payment_method: 'halopesa' },
      ],
    });
    expect(order).toMatchObject({
      sellerName: 'Neema Electronics',
      paymentStatus: 'paid',
      paymentMethod: 'airtel_money',
      confirmationCode: 'QX12',
    });
    // The expected line gives the unit price as a number where the order had text, so equality
    // also shows that both forms read alike.
    expect(order.items).toEqual([
      OrderItem.fromJson({
        product_name: 'Tecno Spark 20',
        unit_price: 350000,
        quantity: 2,
        line_total: 700000,
      }),
    ]);
  });

  test('of two payments with the same highest id the later one is the latest', () => {
    // On a tie the later element has to replace the earlier one; a strict "greater than" while
    // walking the list would keep 'failed'.
    const order = Order.fromJson({
      payments: [
        { id: 4, status: 'failed' },
        { id: 4, status: 'paid' },
      ],
    });
    expect(order.paymentStatus).toBe('paid');
  });

  test('payments that hold no object give no payment fields', () => {
    // Two different shapes lead to the same result: a list without a usable element, and an object
    // where a list is expected.
    expect(Order.fromJson({ payments: [1, 'x'] }).paymentStatus).toBeUndefined();
    expect(Order.fromJson({ payments: {} }).paymentStatus).toBeUndefined();
  });
});

test('documents, document types and terms', () => {
  // A `document_type` of 3 is not an object, so there is no name to take from it and the default
  // "Document" applies.
  expect(BusinessDocument.fromJson({ document_type: 3 })).toEqual({
    name: 'Document',
    documentNumber: undefined,
    expiryDate: undefined,
    verificationStatus: 'pending',
  });
  expect(BusinessDocument.fromJson({ document_type: { name: 'TIN Certificate' } }).name).toBe(
    'TIN Certificate',
  );
  expect(DocumentType.fromJson({ id: '2', name: 'Business Licence' })).toEqual({
    id: 2,
    name: 'Business Licence',
  });
  expect(Category.fromJson({})).toEqual({ id: 0, name: '' });
  expect(TermsVersion.fromJson({ id: 3 })).toEqual({
    id: 3,
    title: 'Terms & Conditions',
    content: '',
  });
});

describe('no record fails on a JSON object, except for lines that are not objects', () => {
  const readers = {
    Product,
    Category,
    Shop,
    Review,
    PriceHistoryEntry,
    CartItem,
    CartData,
    OrderItem,
    Order,
    BusinessDocument,
    DocumentType,
    TermsVersion,
  };
  // Member names that the readers look up. Random strings alone would hardly ever match one, and
  // the readers would then be tested on little but absent members.
  const memberNames = constantFrom(
    'id',
    'name',
    'price',
    'items',
    'payments',
    'buyer',
    'seller',
    'document_type',
    'count',
    'problems',
    'quantity',
    'problem',
    'status',
    'product_count',
    'created_at',
    'image',
  );
  const jsonObject = dictionary(oneof(memberNames, string()), jsonValue(), {
    maxKeys: 8,
  }) as Arbitrary<JsonMap>;

  // Each reader gets 300 random objects. A failed expectation throws inside the property, and
  // fast-check then reports a reduced counterexample.
  test.each(Object.entries(readers))('%s', (name, reader) => {
    assert(
      property(jsonObject, (map) => {
        // The only case that may throw. `{ items: [1] }` must fail for a cart or an order but not
        // for a product, and an `items` that is empty or not a list must not fail for either.
        const linesHoldNonObject =
          (name === 'CartData' || name === 'Order') &&
          Array.isArray(map['items']) &&
          map['items'].some((element) => !isJsonMap(element));
        if (linesHoldNonObject) {
          expect(() => reader.fromJson(map)).toThrow(FormatError);
        } else {
          expect(() => reader.fromJson(map)).not.toThrow();
        }
      }),
      { numRuns: 300 },
    );
  });
});
