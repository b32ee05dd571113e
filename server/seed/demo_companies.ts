// The two demo companies of the demo account, each with two branches.

export interface DemoBranch {
  branchName: string;
  address: string;
  address1: string;
  phoneNo: string;
  mobileNo: string;
}

export interface DemoCompany {
  companyName: string;
  companyLocalName: string;
  address: string;
  address1: string;
  isTaxApplicable: boolean;
  taxNo: string;
  licenseNo: string;
  phoneNo: string;
  mobileNo: string;
  email: string;
  website: string;
  branches: [DemoBranch, DemoBranch];
}

export const demoCompanies: readonly DemoCompany[] = [
  {
    companyName: 'Demo Trading LLC',
    companyLocalName: 'ديمو للتجارة ذ.م.م',
    address: 'Office 402, Al Fahidi Street',
    address1: 'Bur Dubai, Dubai',
    isTaxApplicable: true,
    taxNo: '100234567800003',
    licenseNo: 'DED-784512',
    phoneNo: '+97143000001',
    mobileNo: '+971500000001',
    email: 'accounts@demo-trading.example',
    website: 'https://demo-trading.example',
    branches: [
      { branchName: 'Main Branch', address: 'Al Fahidi Street', address1: 'Bur Dubai', phoneNo: '+97143000002', mobileNo: '+971500000002' },
      { branchName: 'Deira Branch', address: 'Al Rigga Road', address1: 'Deira', phoneNo: '+97143000003', mobileNo: '+971500000003' },
    ],
  },
  {
    companyName: 'Gulf Retail Co',
    companyLocalName: 'شركة الخليج للتجزئة',
    address: 'Shop 12, Hamdan Street',
    address1: 'Abu Dhabi',
    isTaxApplicable: false,
    taxNo: '',
    licenseNo: 'ADDED-33120',
    phoneNo: '+97126000001',
    mobileNo: '+971500000011',
    email: 'info@gulf-retail.example',
    website: 'https://gulf-retail.example',
    branches: [
      { branchName: 'Hamdan Street Store', address: 'Hamdan Street', address1: 'Abu Dhabi', phoneNo: '+97126000002', mobileNo: '+971500000012' },
      { branchName: 'Al Ain Store', address: 'Khalifa Street', address1: 'Al Ain', phoneNo: '+97137000001', mobileNo: '+971500000013' },
    ],
  },
];

/** UAE dirham notes and coins for the cash count. */
export const aedDenominations = [
  ...[1000, 500, 200, 100, 50, 20, 10, 5].map((value, i) => ({ description: `${value} AED`, denominationValue: value, displayOrder: i + 1, currencyType: 'Note' })),
  ...[1, 0.5, 0.25].map((value, i) => ({ description: value >= 1 ? `${value} AED` : `${value * 100} fils`, denominationValue: value, displayOrder: i + 9, currencyType: 'Coin' })),
];
