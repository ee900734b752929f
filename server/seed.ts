// Demo data: accounts for each role, the catalogue with pictures, settings, addresses, orders
// in every status, routine customers and notifications.
import fs from 'node:fs';
import path from 'node:path';
import type { DemoPasswords } from './config';
import type { Db } from './db';
import { createOrder, dueDateFromToday, type NewOrder } from './orders';
import { bannerPicture, productPicture, qrisPicture } from './pictures';
import type { Rgb } from './png';
import type { UserRow } from './records';
import { hashPassword } from './security';

export const DEMO_ACCOUNTS = {
  admin: { email: 'admin@sarvelo.id', name: 'Andi Saputra' },
  customer: { email: 'pelanggan@sarvelo.id', name: 'Rahmat Hidayat' },
  courier: { email: 'kurir@sarvelo.id', name: 'Budi Santoso' },
} as const;

const DAY = 86_400_000;
const ago = (days: number, hour = 9) => {
  const d = new Date(Date.now() - days * DAY);
  d.setUTCHours(hour - 8, 15, 0, 0); // the business keeps Makassar time (UTC+8)
  return d.toISOString();
};

export async function seed(db: Db, storageDir: string, passwords: DemoPasswords): Promise<void> {
  for (const dir of ['products', 'banners', 'settings'])
    fs.mkdirSync(path.join(storageDir, dir), { recursive: true });
  const hashes = {
    admin: await hashPassword(passwords.admin),
    courier: await hashPassword(passwords.courier),
    customers: await Promise.all(Array.from({ length: 5 }, () => hashPassword(passwords.customer))),
  };

  db.transaction(() => {
    const now = new Date().toISOString();
    const addUser = db.prepare(
      `INSERT INTO users (id, name, email, phone, role, points, is_premium, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    addUser.run(
      1,
      DEMO_ACCOUNTS.admin.name,
      DEMO_ACCOUNTS.admin.email,
      '081244556601',
      'admin',
      0,
      0,
      hashes.admin,
      now,
    );
    addUser.run(
      2,
      DEMO_ACCOUNTS.customer.name,
      DEMO_ACCOUNTS.customer.email,
      '081355667702',
      'user',
      120,
      1,
      hashes.customers[0],
      now,
    );
    addUser.run(
      3,
      DEMO_ACCOUNTS.courier.name,
      DEMO_ACCOUNTS.courier.email,
      '082199887703',
      'kurir',
      0,
      0,
      hashes.courier,
      now,
    );
    addUser.run(
      4,
      'Toko Makmur Jaya',
      'makmurjaya@sarvelo.id',
      '085242001104',
      'user',
      340,
      1,
      hashes.customers[1],
      now,
    );
    addUser.run(
      5,
      'Warung Bu Sri',
      'warungsri@sarvelo.id',
      '081342110905',
      'user',
      45,
      0,
      hashes.customers[2],
      now,
    );
    addUser.run(
      6,
      'RM Daeng Sikki',
      'daengsikki@sarvelo.id',
      '082393450206',
      'user',
      80,
      0,
      hashes.customers[3],
      now,
    );
    addUser.run(
      7,
      'Kafe Pantai Bira',
      'kafebira@sarvelo.id',
      '081241230907',
      'user',
      10,
      0,
      hashes.customers[4],
      now,
    );

    const addRegion = db.prepare('INSERT INTO regions (id, name) VALUES (?, ?)');
    addRegion.run(1, 'Bulukumba Kota');
    addRegion.run(2, 'Gantarang');
    addRegion.run(3, 'Bira - Bontobahari');
    addRegion.run(4, 'Sinjai'); // not served yet: no product is offered here

    const products: [
      number,
      string,
      string,
      string,
      number,
      number | null,
      number,
      number[],
      Rgb,
      'bag' | 'block' | 'tube',
      string,
    ][] = [
      [
        1,
        'Es Kristal 5 kg',
        'pack',
        'Es batu kristal higienis untuk minuman, kemasan 5 kg.',
        14000,
        12000,
        180,
        [1, 2, 3],
        [0, 160, 230],
        'bag',
        'KRISTAL 5 KG',
      ],
      [
        2,
        'Es Kristal 10 kg',
        'pack',
        'Es batu kristal untuk warung dan rumah makan, kemasan 10 kg.',
        25000,
        22000,
        90,
        [1, 2, 3],
        [0, 130, 210],
        'bag',
        'KRISTAL 10 KG',
      ],
      [
        3,
        'Es Kristal 20 kg',
        'karung',
        'Kemasan karung untuk pedagang dan acara.',
        45000,
        40000,
        45,
        [1, 2],
        [20, 110, 190],
        'bag',
        'KRISTAL 20 KG',
      ],
      [
        4,
        'Es Tabung 2 kg',
        'pack',
        'Es tabung berlubang, cepat dingin dan tidak cepat cair.',
        8000,
        7000,
        240,
        [1, 3],
        [90, 110, 220],
        'tube',
        'TABUNG 2 KG',
      ],
      [
        5,
        'Es Balok Besar',
        'balok',
        'Es balok 25 kg untuk pendingin ikan dan cold box.',
        35000,
        30000,
        30,
        [1, 2],
        [30, 170, 160],
        'block',
        'BALOK BESAR',
      ],
      [
        6,
        'Es Serut 3 kg',
        'pack',
        'Es serut halus untuk es campur dan jus.',
        12000,
        10000,
        0,
        [1, 3],
        [110, 170, 230],
        'bag',
        'SERUT 3 KG',
      ],
      [
        7,
        'Es Kristal Premium 5 kg',
        'pack',
        'Es kristal dari air RO, bening tanpa bau.',
        18000,
        null,
        70,
        [1],
        [0, 175, 239],
        'bag',
        'PREMIUM 5 KG',
      ],
      [
        8,
        'Es Balok Kecil',
        'balok',
        'Es balok 10 kg, pas untuk warung.',
        20000,
        17000,
        60,
        [2, 3],
        [40, 150, 140],
        'block',
        'BALOK KECIL',
      ],
      [
        9,
        'Es Kristal 1 kg',
        'pack',
        'Kemasan kecil untuk rumah tangga.',
        4000,
        3500,
        320,
        [1, 2, 3],
        [60, 190, 240],
        'bag',
        'KRISTAL 1 KG',
      ],
    ];
    const addProduct = db.prepare(
      `INSERT INTO products (id, name, unit, description, image, price, price_retail, price_agent, stock, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addProductRegion = db.prepare(
      'INSERT INTO product_regions (product_id, region_id) VALUES (?, ?)',
    );
    for (const [
      id,
      name,
      unit,
      description,
      retail,
      agent,
      stock,
      regions,
      color,
      kind,
      label,
    ] of products) {
      const image = `products/produk-${id}.png`;
      fs.writeFileSync(path.join(storageDir, image), productPicture(color, label, kind));
      addProduct.run(id, name, unit, description, image, retail, retail, agent, stock, now);
      for (const r of regions) addProductRegion.run(id, r);
    }
    const addCustomerPrice = db.prepare(
      'INSERT INTO customer_prices (product_id, user_id, price) VALUES (?, ?, ?)',
    );
    addCustomerPrice.run(1, 2, '13500.00');
    addCustomerPrice.run(2, 2, '23500.00');
    addCustomerPrice.run(4, 2, '7500.00');

    fs.writeFileSync(
      path.join(storageDir, 'banners/promo-ongkir.png'),
      bannerPicture([0, 174, 239], [0, 90, 160], 'ES KRISTAL', 'GRATIS ONGKIR 10 PACK'),
    );
    fs.writeFileSync(
      path.join(storageDir, 'banners/promo-agen.png'),
      bannerPicture([0, 160, 140], [0, 90, 100], 'JADI AGEN', 'HARGA KHUSUS AGEN'),
    );
    const addBanner = db.prepare('INSERT INTO banners (title, image, sort) VALUES (?, ?, ?)');
    addBanner.run('Gratis ongkir untuk 10 pack', 'banners/promo-ongkir.png', 1);
    addBanner.run('Daftar jadi agen Sarvelo', 'banners/promo-agen.png', 2);

    fs.writeFileSync(path.join(storageDir, 'settings/qris.png'), qrisPicture());
    db.prepare(
      `INSERT INTO settings (id, name, company_name, company_address, company_phone, receipt_footer,
         bank_account_info, bank_account_number, qris_image, admin_phone)
       VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      'Sarvelo Ice Solution',
      'SARVELO\nICE SOLUTION',
      'Jl. Poros Bulukumba - Bira No. 17, Kel. Caile, Kec. Ujung Bulu, Kab. Bulukumba, Sulawesi Selatan',
      'Telp/WA 0812-4455-6601',
      'Terima kasih atas pesanan Anda\r\nEs batu higienis & bebas bakteri',
      'BRI 0123-01-004567-50-1 a.n. CV Sarvelo Ice Solution',
      '012301004567501',
      'settings/qris.png',
      '0812-4455-6601 (Admin Sarvelo)',
    );

    const addAddress = db.prepare(
      `INSERT INTO addresses (user_id, name, full_address, phone, latitude, longitude, is_primary, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    addAddress.run(
      2,
      'Rumah',
      'Jl. Sam Ratulangi No. 45, Kel. Loka, Kec. Ujung Bulu, Bulukumba',
      '081355667702',
      '-5.553514',
      '120.195812',
      1,
      now,
    );
    addAddress.run(
      2,
      'Kios Pasar Sentral',
      'Los B-12 Pasar Sentral Bulukumba, Jl. Teratai',
      '081355667702',
      '-5.556102',
      '120.198377',
      0,
      now,
    );
    addAddress.run(
      3,
      'Gudang Sarvelo',
      'Jl. Poros Bulukumba - Bira No. 17, Caile, Ujung Bulu',
      '082199887703',
      '-5.351389',
      '120.199722',
      1,
      now,
    );
    addAddress.run(
      1,
      'Kantor Sarvelo',
      'Jl. Poros Bulukumba - Bira No. 17, Caile, Ujung Bulu',
      '081244556601',
      '-5.351389',
      '120.199722',
      1,
      now,
    );
    addAddress.run(
      4,
      'Toko',
      'Jl. Andi Sultan Dg. Radja No. 8, Gantarang',
      '085242001104',
      '-5.502211',
      '120.152038',
      1,
      now,
    );

    const user = (id: number) => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
    const admin = user(1);
    const courier = user(3);
    const base = (
      u: UserRow | null,
      by: UserRow,
    ): Omit<NewOrder, 'lines' | 'customerType' | 'paymentType' | 'paymentMethod'> => ({
      userId: u?.id ?? null,
      placedBy: by,
      regionId: 1,
      address: 'Jl. Sam Ratulangi No. 45, Kel. Loka, Kec. Ujung Bulu, Bulukumba',
      recipientName: u?.name ?? null,
      phone: u?.phone ?? null,
      latitude: '-5.553514',
      longitude: '120.195812',
      customerName: u?.name ?? null,
      isRoutine: false,
      poNumber: null,
      notes: null,
      dueDate: null,
      proofPath: null,
      notify: false,
    });
    const rahmat = user(2);
    const makmur = user(4);
    const sri = user(5);
    const daeng = user(6);
    const bira = user(7);
    const tokoMakmur = {
      address: 'Jl. Andi Sultan Dg. Radja No. 8, Gantarang',
      regionId: 2,
      latitude: '-5.502211',
      longitude: '120.152038',
    };
    const orders: NewOrder[] = [
      {
        ...base(rahmat, rahmat),
        isRoutine: true,
        createdAt: ago(20),
        customerType: 'eceran',
        paymentType: 'Lunas',
        paymentMethod: 'Transfer',
        lines: [
          { productId: 1, quantity: 10 },
          { productId: 4, quantity: 5 },
        ],
        orderStatus: 'Selesai',
        confirmStatus: 'Dikonfirmasi',
        paymentStatus: 'Lunas',
        courierId: 3,
      },
      {
        ...base(rahmat, rahmat),
        isRoutine: true,
        createdAt: ago(13),
        customerType: 'eceran',
        paymentType: 'Lunas',
        paymentMethod: 'Transfer',
        lines: [
          { productId: 1, quantity: 10 },
          { productId: 4, quantity: 5 },
        ],
        orderStatus: 'Selesai',
        confirmStatus: 'Dikonfirmasi',
        paymentStatus: 'Lunas',
        courierId: 3,
      },
      {
        ...base(makmur, courier),
        ...tokoMakmur,
        isRoutine: true,
        createdAt: ago(11, 7),
        customerType: 'agen',
        paymentType: 'Tempo',
        paymentMethod: 'Transfer',
        dueDate: dueDateFromToday(-4),
        lines: [
          { productId: 3, quantity: 4 },
          { productId: 5, quantity: 2 },
        ],
        orderStatus: 'Selesai',
        confirmStatus: 'Dikonfirmasi',
        paymentStatus: 'Terbayar',
        poNumber: 'PO-MJ-0117',
      },
      {
        ...base(sri, sri),
        address: 'Jl. Kenari No. 3, Kec. Gantarang',
        regionId: 2,
        createdAt: ago(9, 14),
        customerType: 'eceran',
        paymentType: 'Lunas',
        paymentMethod: 'QRIS',
        lines: [{ productId: 1, quantity: 4 }],
        orderStatus: 'Dikembalikan',
        confirmStatus: 'Dikonfirmasi',
        paymentStatus: 'Lunas',
        notes: 'Kemasan bocor, dikembalikan kurir.',
      },
      {
        ...base(sri, admin),
        address: 'Jl. Kenari No. 3, Kec. Gantarang',
        regionId: 2,
        createdAt: ago(8, 10),
        customerType: 'eceran',
        paymentType: 'Lunas',
        paymentMethod: 'Cash',
        lines: [{ productId: 8, quantity: 4 }],
        orderStatus: 'Selesai',
        confirmStatus: 'Dikonfirmasi',
        paymentStatus: 'paid',
        courierId: 3,
      },
      {
        ...base(rahmat, rahmat),
        isRoutine: true,
        createdAt: ago(6),
        customerType: 'eceran',
        paymentType: 'Lunas',
        paymentMethod: 'QRIS',
        lines: [
          { productId: 1, quantity: 10 },
          { productId: 4, quantity: 5 },
        ],
        orderStatus: 'Dikirim',
        confirmStatus: 'Dikonfirmasi',
        paymentStatus: 'Belum Lunas',
        courierId: 3,
      },
      {
        ...base(daeng, admin),
        address: 'Jl. Jend. Sudirman No. 102, Bulukumba',
        isRoutine: true,
        createdAt: ago(5, 11),
        customerType: 'agen',
        paymentType: 'Tempo',
        paymentMethod: 'QRIS',
        dueDate: dueDateFromToday(5),
        lines: [{ productId: 2, quantity: 10 }],
        orderStatus: 'Konfirmasi Bayar',
        confirmStatus: 'Dikonfirmasi',
        paymentStatus: 'Belum Lunas',
      },
      {
        ...base(makmur, courier),
        ...tokoMakmur,
        isRoutine: true,
        createdAt: ago(4, 7),
        customerType: 'agen',
        paymentType: 'Tempo',
        paymentMethod: 'Transfer',
        dueDate: dueDateFromToday(10),
        lines: [
          { productId: 3, quantity: 4 },
          { productId: 5, quantity: 2 },
        ],
        orderStatus: 'Diproses',
        confirmStatus: 'Dikonfirmasi',
        paymentStatus: 'Belum Bayar',
        poNumber: 'PO-MJ-0124',
      },
      {
        ...base(bira, bira),
        address: 'Jl. Pantai Bira, Desa Bira, Kec. Bontobahari',
        regionId: 3,
        createdAt: ago(3, 16),
        customerType: 'eceran',
        paymentType: 'Lunas',
        paymentMethod: 'Transfer',
        lines: [{ productId: 4, quantity: 20 }],
        orderStatus: 'Batal',
        confirmStatus: null,
        paymentStatus: 'Belum Bayar',
        notes: 'Dibatalkan pelanggan.',
      },
      {
        ...base(null, courier),
        address: 'Pasar Cekkeng, Bulukumba',
        customerName: 'Warung Pak Amir',
        recipientName: 'Pak Amir',
        createdAt: ago(2, 8),
        customerType: 'eceran',
        paymentType: 'Lunas',
        paymentMethod: 'Cash',
        lines: [{ productId: 1, quantity: 6 }],
        orderStatus: 'Dikirim',
        confirmStatus: 'Dikonfirmasi',
        paymentStatus: 'Belum Bayar',
      },
      {
        ...base(rahmat, rahmat),
        createdAt: ago(2, 19),
        customerType: 'eceran',
        paymentType: 'Lunas',
        paymentMethod: 'QRIS',
        lines: [{ productId: 7, quantity: 3 }],
        orderStatus: 'Bayar Gagal',
        confirmStatus: null,
        paymentStatus: 'Belum Bayar',
      },
      {
        ...base(rahmat, courier),
        createdAt: ago(1, 10),
        customerType: 'eceran',
        paymentType: 'Tempo',
        paymentMethod: 'Transfer',
        dueDate: dueDateFromToday(7),
        lines: [
          { productId: 1, quantity: 10 },
          { productId: 2, quantity: 4 },
        ],
        orderStatus: 'Dikonfirmasi',
        confirmStatus: 'Dikonfirmasi',
        paymentStatus: 'Belum Bayar',
      },
      {
        ...base(null, courier),
        address: 'Alamat Belum Diisi',
        latitude: null,
        longitude: null,
        customerName: 'Umum',
        createdAt: ago(0, 7),
        customerType: 'eceran',
        paymentType: 'Lunas',
        paymentMethod: 'Cash',
        lines: [{ productId: 9, quantity: 10 }],
        orderStatus: 'Selesai',
        confirmStatus: 'Dikonfirmasi',
        paymentStatus: 'Lunas',
      },
      {
        ...base(rahmat, rahmat),
        createdAt: ago(0, 8),
        customerType: 'eceran',
        paymentType: 'Lunas',
        paymentMethod: 'Transfer',
        lines: [{ productId: 2, quantity: 2 }],
        orderStatus: 'Dibuat',
        confirmStatus: null,
        paymentStatus: 'Belum Bayar',
        notes: 'Tolong antar sebelum jam 10 pagi.',
      },
    ];
    const ids = orders.map((o) => createOrder(db, o));
    const number = (i: number) =>
      (
        db.prepare('SELECT order_number FROM orders WHERE id = ?').get(ids[i]) as {
          order_number: string;
        }
      ).order_number;

    const addNotification = db.prepare(
      'INSERT INTO notifications (user_id, message, order_id, read_at, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const note = (
      userId: number,
      message: string,
      order: number | null,
      at: string,
      read: boolean,
    ) =>
      addNotification.run(
        userId,
        message,
        order === null ? null : ids[order],
        read ? at : null,
        at,
      );
    note(2, `Pesanan ${number(0)} telah selesai diantar. Terima kasih!`, 0, ago(20, 13), true);
    note(2, `Pembayaran pesanan ${number(1)} sudah divalidasi admin.`, 1, ago(13, 12), true);
    note(
      2,
      'Promo: gratis ongkir untuk pembelian 10 pack Es Kristal 5 kg minggu ini.',
      null,
      ago(7, 8),
      true,
    );
    note(2, `Pesanan ${number(5)} sedang dikirim oleh kurir Budi Santoso.`, 5, ago(6, 11), false);
    note(
      2,
      `Pesanan ${number(11)} dengan pembayaran Tempo dibuat oleh kurir. Jatuh tempo ${dueDateFromToday(7)}.`,
      11,
      ago(1, 10),
      false,
    );
    note(
      2,
      `Pesanan ${number(13)} berhasil dibuat. Silakan lakukan pembayaran.`,
      13,
      ago(0, 8),
      false,
    );
    note(3, `Pesanan ${number(9)} siap diantar ke Warung Pak Amir.`, 9, ago(2, 8), true);
    note(
      3,
      `Pesanan ${number(7)} untuk Toko Makmur Jaya sedang diproses gudang.`,
      7,
      ago(4, 8),
      false,
    );
    note(
      1,
      `Bukti bayar pesanan ${number(6)} dari RM Daeng Sikki menunggu validasi.`,
      6,
      ago(5, 12),
      false,
    );
    note(1, `Pesanan baru ${number(13)} dari Rahmat Hidayat.`, 13, ago(0, 8), false);
    note(
      4,
      `Pesanan ${number(7)} sedang diproses. Jatuh tempo ${dueDateFromToday(10)}.`,
      7,
      ago(4, 8),
      false,
    );
  })();
}
