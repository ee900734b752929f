// Writes the demo data (server/demoData.ts) into a fresh database, with the generated pictures
// beside it in the storage folder.
import fs from 'node:fs';
import path from 'node:path';
import type { DemoPasswords } from './config';
import type { Db } from './db';
import {
  DEMO_ADDRESSES,
  DEMO_BANNERS,
  DEMO_CUSTOMER_PRICES,
  DEMO_DELIVERY,
  DEMO_NOTIFICATIONS,
  DEMO_ORDERS,
  DEMO_PRODUCTS,
  DEMO_REGIONS,
  DEMO_SETTINGS,
  DEMO_USERS,
  type DemoOrder,
} from './demoData';
import { createOrder, dueDateFromToday, type NewOrder } from './orders';
import { bannerPicture, productPicture, qrisPicture } from './pictures';
import type { UserRow } from './records';
import { hashPassword } from './security';

export { DEMO_ACCOUNTS } from './demoData';

const DAY = 86_400_000;
/**
 * Subtracts whole days, then sets the clock on the UTC date reached: hour 9 becomes 01:15 UTC,
 * which is 09:15 in Makassar. An hour below 8 gives a negative UTC hour, which setUTCHours rolls
 * back into the day before: hour 7 becomes 23:15 UTC, still 07:15 local time.
 */
const ago = (days: number, hour = 9) => {
  const d = new Date(Date.now() - days * DAY);
  d.setUTCHours(hour - 8, 15, 0, 0); // the business keeps Makassar time (UTC+8)
  return d.toISOString();
};

/**
 * Builds the input of createOrder, filling gaps in names from the customer's row and gaps in the
 * delivery place from DEMO_DELIVERY. A null customerId means an order without an account, which
 * leaves userId and phone null.
 */
function newOrderOf(order: DemoOrder, user: (id: number) => UserRow): NewOrder {
  const customer = order.customerId === null ? null : user(order.customerId);
  // Coordinates are tested against undefined, not with `??`, so a demo order can state null and
  // keep it; only a left-out value takes the default. courierId is spread in so that the key is
  // absent, not undefined, when the demo order names no courier.
  return {
    userId: customer?.id ?? null,
    placedBy: user(order.placedById),
    regionId: order.regionId ?? DEMO_DELIVERY.regionId,
    address: order.address ?? DEMO_DELIVERY.address,
    recipientName: order.recipientName ?? customer?.name ?? null,
    phone: customer?.phone ?? null,
    latitude: order.latitude !== undefined ? order.latitude : DEMO_DELIVERY.latitude,
    longitude: order.longitude !== undefined ? order.longitude : DEMO_DELIVERY.longitude,
    customerName: order.customerName ?? customer?.name ?? null,
    isRoutine: order.isRoutine ?? false,
    poNumber: order.poNumber ?? null,
    notes: order.notes ?? null,
    dueDate: order.dueInDays === undefined ? null : dueDateFromToday(order.dueInDays),
    proofPath: null,
    notify: false,
    createdAt: ago(order.daysAgo, order.hour),
    customerType: order.customerType,
    paymentType: order.paymentType,
    paymentMethod: order.paymentMethod,
    lines: order.lines,
    orderStatus: order.orderStatus,
    confirmStatus: order.confirmStatus,
    paymentStatus: order.paymentStatus,
    ...(order.courierId === undefined ? {} : { courierId: order.courierId }),
  };
}

/**
 * Hashing is awaited before the transaction starts, because the transaction's callback runs
 * without any await. The folders are made early too, as writeFileSync does not create missing
 * ones. Pictures go to disk at once, so a rollback of the rows leaves them there.
 */
export async function seed(db: Db, storageDir: string, passwords: DemoPasswords): Promise<void> {
  for (const dir of ['products', 'banners', 'settings'])
    fs.mkdirSync(path.join(storageDir, dir), { recursive: true });
  // Each account gets a hash of its own (its own salt), even where the passwords are the same.
  const hashes = await Promise.all(DEMO_USERS.map((u) => hashPassword(passwords[u.password])));

  // Rows go in parents first: users, regions and products before the prices, addresses, orders and
  // notifications that refer to them.
  db.transaction(() => {
    const now = new Date().toISOString();
    const addUser = db.prepare(
      `INSERT INTO users (id, name, email, phone, role, points, is_premium, password_hash, created_at)
       VALUES (@id, @name, @email, @phone, @role, @points, @isPremium, @passwordHash, @now)`,
    );
    // Promise.all keeps the order of its input, so hashes[i] belongs to DEMO_USERS[i].
    DEMO_USERS.forEach((u, i) =>
      addUser.run({
        id: u.id,
        name: u.name,
        email: u.email,
        phone: u.phone,
        role: u.role,
        points: u.points,
        isPremium: u.isPremium ? 1 : 0,
        passwordHash: hashes[i],
        now,
      }),
    );

    const addRegion = db.prepare('INSERT INTO regions (id, name) VALUES (@id, @name)');
    for (const region of DEMO_REGIONS) addRegion.run(region);

    const addProduct = db.prepare(
      `INSERT INTO products (id, name, unit, description, image, price, price_retail, price_agent, stock, created_at)
       VALUES (@id, @name, @unit, @description, @image, @retailPrice, @retailPrice, @agentPrice, @stock, @now)`,
    );
    const addProductRegion = db.prepare(
      'INSERT INTO product_regions (product_id, region_id) VALUES (@productId, @regionId)',
    );
    // picture and regionIds are split off because the INSERT has no parameter for them; the rest
    // is bound by name.
    for (const { picture, regionIds, ...product } of DEMO_PRODUCTS) {
      const image = `products/produk-${product.id}.png`;
      fs.writeFileSync(
        path.join(storageDir, image),
        productPicture(picture.color, picture.label, picture.kind),
      );
      addProduct.run({ ...product, image, now });
      for (const regionId of regionIds) addProductRegion.run({ productId: product.id, regionId });
    }
    const addCustomerPrice = db.prepare(
      'INSERT INTO customer_prices (product_id, user_id, price) VALUES (@productId, @userId, @price)',
    );
    for (const price of DEMO_CUSTOMER_PRICES) addCustomerPrice.run(price);

    const addBanner = db.prepare(
      'INSERT INTO banners (title, image, sort) VALUES (@title, @image, @sort)',
    );
    for (const { picture, ...banner } of DEMO_BANNERS) {
      fs.writeFileSync(
        path.join(storageDir, banner.image),
        bannerPicture(picture.top, picture.bottom, picture.title, picture.subtitle),
      );
      addBanner.run(banner);
    }

    // qrisImage names the file written here and is also the value stored in qris_image, so the row
    // and the file agree.
    fs.writeFileSync(path.join(storageDir, DEMO_SETTINGS.qrisImage), qrisPicture());
    db.prepare(
      `INSERT INTO settings (id, name, company_name, company_address, company_phone, receipt_footer,
         bank_account_info, bank_account_number, qris_image, admin_phone)
       VALUES (1, @name, @companyName, @companyAddress, @companyPhone, @receiptFooter,
         @bankAccountInfo, @bankAccountNumber, @qrisImage, @adminPhone)`,
    ).run(DEMO_SETTINGS);

    const addAddress = db.prepare(
      `INSERT INTO addresses (user_id, name, full_address, phone, latitude, longitude, is_primary, created_at)
       VALUES (@userId, @name, @fullAddress, @phone, @latitude, @longitude, @isPrimary, @now)`,
    );
    // isPrimary comes after the spread so that 1 or 0 replaces the demo value.
    for (const address of DEMO_ADDRESSES)
      addAddress.run({ ...address, isPrimary: address.isPrimary ? 1 : 0, now });

    // Reads back the users inserted above. The cast does not check for a hit, so ids in the demo
    // orders must exist in DEMO_USERS.
    const findUser = db.prepare('SELECT * FROM users WHERE id = ?');
    const user = (id: number) => findUser.get(id) as UserRow;
    const orders = DEMO_ORDERS.map((order) => newOrderOf(order, user));
    // Keeps the order of DEMO_ORDERS, so orders[i] and ids[i] describe the same demo order; the
    // notifications rely on this.
    const ids = orders.map((order) => createOrder(db, order));
    const findNumber = db.prepare('SELECT order_number FROM orders WHERE id = ?');
    const orderNumber = (i: number) =>
      (findNumber.get(ids[i]) as { order_number: string }).order_number;

    const addNotification = db.prepare(
      `INSERT INTO notifications (user_id, message, order_id, read_at, created_at)
       VALUES (@userId, @message, @orderId, @readAt, @createdAt)`,
    );
    for (const note of DEMO_NOTIFICATIONS) {
      const at = ago(note.daysAgo, note.hour);
      // An index into DEMO_ORDERS, not a database id. 0 is the first order, so the checks below
      // compare with null.
      const order = note.order;
      // An order without a due date puts nothing in place of {due}. A read notification gets its
      // creation time as its read time.
      addNotification.run({
        userId: note.userId,
        message:
          order === null
            ? note.message
            : note.message
                .replace('{order}', orderNumber(order))
                .replace('{due}', orders[order].dueDate ?? ''),
        orderId: order === null ? null : ids[order],
        readAt: note.read ? at : null,
        createdAt: at,
      });
    }
  })();
}
