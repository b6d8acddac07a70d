// The bank the mock tests draw their questions from: each question in Nepali with its English
// rendering, four options, the first of which is correct (the tests shuffle them).
export interface BankQuestion {
  /**
   * The question in Nepali, with numbers in Devanagari digits. A few entries keep a Latin term
   * inside it, such as RAM or `project method`, so the text is not purely Devanagari and should
   * not be checked as if it were.
   */
  ne: string;
  /**
   * May hold inline HTML: the inflation question uses `<strong>`, the RAM question `<abbr>` and
   * the project method question `<em>`. Treat it as markup, not plain text: a literal `<` or `&`
   * in a new question has to be written as an entity, and code that shows the text as it stands
   * would show the tags.
   */
  en: string;
  /**
   * Position is the only record of the right answer, so sorting this list or putting an option in
   * front changes the answer without any type error. In the question on provinces the list starts
   * with 7, then 5, 6 and 8; sorted by value, 5 would come first and count as correct. The type is
   * a plain `string[]`, so the compiler accepts three or five options as readily as four. Options
   * may carry a `<small>` gloss with the English or the Western date, and that gloss is part of
   * the string.
   */
  options: string[];
  imagePath?: string;
}

/**
 * One array shared by every importer in the process, and neither it nor its entries are frozen.
 * Code that shuffles options must work on a copy and note the first option beforehand: shuffling
 * in place would lose the right answer and make the next seed built in the same process differ
 * from the last, which the scaled seed test checks for. Entries have no id, so only their position
 * and text tell them apart. Keep the options within an entry distinct, since of two equal texts
 * only the one in first place would count as correct.
 */
export const questionBank: BankQuestion[] = [
  {
    ne: 'नेपालको संविधान कहिले जारी भयो?',
    en: 'When was the Constitution of Nepal promulgated?',
    options: [
      '२०७२ असोज ३ <small>(20 September 2015)</small>',
      '२०६३ माघ १ <small>(15 January 2007)</small>',
      '२०४७ कार्तिक २३ <small>(9 November 1990)</small>',
      '२०१९ पुस १ <small>(16 December 1962)</small>',
    ],
  },
  {
    ne: 'नेपालको संविधानमा कति वटा अनुसूची छन्?',
    en: 'How many schedules does the Constitution of Nepal have?',
    options: [
      '९ <small>(9)</small>',
      '७ <small>(7)</small>',
      '८ <small>(8)</small>',
      '१० <small>(10)</small>',
    ],
  },
  {
    ne: 'नेपालमा कति वटा प्रदेश छन्?',
    en: 'How many provinces does Nepal have?',
    options: ['७ <small>(7)</small>', '५ <small>(5)</small>', '६ <small>(6)</small>', '८ <small>(8)</small>'],
  },
  {
    ne: 'सन् २०२० को मापनअनुसार सगरमाथाको उचाइ कति हो?',
    en: 'What is the height of Mount Everest according to the 2020 measurement?',
    options: ['८८४८.८६ मिटर <small>(8848.86 m)</small>', '८८४८ मिटर', '८८५०.१२ मिटर', '८८४४.४३ मिटर'],
  },
  {
    ne: 'नेपालको सबैभन्दा लामो नदी कुन हो?',
    en: 'Which is the longest river of Nepal?',
    options: [
      'कर्णाली <small>(Karnali)</small>',
      'कोशी <small>(Koshi)</small>',
      'गण्डकी <small>(Gandaki)</small>',
      'बागमती <small>(Bagmati)</small>',
    ],
  },
  {
    ne: 'लोक सेवा आयोगको स्थापना कहिले भएको हो?',
    en: 'When was the Public Service Commission established?',
    options: ['वि.सं. २००८ असार १ <small>(1951)</small>', 'वि.सं. २०१५', 'वि.सं. २०४७', 'वि.सं. २०६३'],
  },
  {
    ne: 'नेपाल राष्ट्र बैंकको स्थापना कुन वर्ष भयो?',
    en: 'In which year was Nepal Rastra Bank established?',
    options: ['वि.सं. २०१३ <small>(1956)</small>', 'वि.सं. २०२३', 'वि.सं. २००७', 'वि.सं. २०१८'],
  },
  {
    ne: 'नेपालको आर्थिक वर्ष कहिलेदेखि सुरु हुन्छ?',
    en: "When does Nepal's fiscal year begin?",
    options: [
      'साउन १ <small>(Shrawan 1)</small>',
      'वैशाख १ <small>(Baishakh 1)</small>',
      'असोज १ <small>(Ashwin 1)</small>',
      'माघ १ <small>(Magh 1)</small>',
    ],
  },
  {
    ne: 'चित्रमा देखाइएको झण्डा कुन देशको हो?',
    en: "Which country's flag is shown in the picture?",
    options: [
      'नेपाल <small>(Nepal)</small>',
      'भुटान <small>(Bhutan)</small>',
      'श्रीलंका <small>(Sri Lanka)</small>',
      'बंगलादेश <small>(Bangladesh)</small>',
    ],
    imagePath: '/storage/questions/flag.png',
  },
  {
    ne: 'नेपालको राष्ट्रिय फूल कुन हो?',
    en: 'What is the national flower of Nepal?',
    options: [
      'लालीगुराँस <small>(Rhododendron)</small>',
      'सयपत्री <small>(Marigold)</small>',
      'कमल <small>(Lotus)</small>',
      'चमेली <small>(Jasmine)</small>',
    ],
  },
  {
    ne: 'सुशासन (व्यवस्थापन तथा सञ्चालन) ऐन कुन वर्ष जारी भयो?',
    en: 'In which year was the Good Governance (Management and Operation) Act issued?',
    options: ['वि.सं. २०६४', 'वि.सं. २०६२', 'वि.सं. २०६६', 'वि.सं. २०७२'],
  },
  {
    ne: '"गरेर सिक्ने" (learning by doing) अवधारणा कुन शिक्षाविद्सँग जोडिन्छ?',
    en: 'Which educationist is associated with "learning by doing"?',
    options: [
      'जोन डिवी <small>(John Dewey)</small>',
      'जीन पियाजे <small>(Jean Piaget)</small>',
      'बी. एफ. स्किनर <small>(B. F. Skinner)</small>',
      'लेभ भाइगोत्स्की <small>(Lev Vygotsky)</small>',
    ],
  },
  {
    ne: 'मुद्रास्फीति भन्नाले के बुझिन्छ?',
    en: 'What does <strong>inflation</strong> mean?',
    options: [
      'सामान्य मूल्य स्तरमा निरन्तर वृद्धि <small>(a sustained rise in the general price level)</small>',
      'मूल्यमा एक पटकको गिरावट <small>(a one-time fall in prices)</small>',
      'ब्याजदरमा वृद्धि <small>(a rise in interest rates)</small>',
      'निर्यातमा वृद्धि <small>(a rise in exports)</small>',
    ],
  },
  {
    ne: 'नेपालको पहिलो पञ्चवर्षीय योजना कहिले सुरु भयो?',
    en: "When did Nepal's first five-year plan begin?",
    options: ['वि.सं. २०१३ <small>(1956)</small>', 'वि.सं. २०२२', 'वि.सं. २०१७', 'वि.सं. २००७'],
  },
  {
    ne: 'कम्प्युटरमा RAM को पूरा रूप के हो?',
    en: 'What is the full form of <abbr>RAM</abbr> in a computer?',
    options: ['Random Access Memory', 'Read Access Memory', 'Rapid Access Module', 'Random Active Memory'],
  },
  {
    ne: 'नेपालको सबैभन्दा ठूलो ताल कुन हो?',
    en: 'Which is the largest lake in Nepal?',
    options: [
      'रारा ताल <small>(Rara)</small>',
      'फेवा ताल <small>(Phewa)</small>',
      'तिलिचो ताल <small>(Tilicho)</small>',
      'बेगनास ताल <small>(Begnas)</small>',
    ],
  },
  {
    ne: 'संयुक्त राष्ट्रसंघको मुख्यालय कहाँ छ?',
    en: 'Where are the headquarters of the United Nations?',
    options: [
      'न्यूयोर्क <small>(New York)</small>',
      'जेनेभा <small>(Geneva)</small>',
      'पेरिस <small>(Paris)</small>',
      'भियना <small>(Vienna)</small>',
    ],
  },
  {
    ne: 'नेपालले संयुक्त राष्ट्रसंघको सदस्यता कहिले लियो?',
    en: 'When did Nepal become a member of the United Nations?',
    options: [
      'सन् १९५५ <small>(1955)</small>',
      'सन् १९४५ <small>(1945)</small>',
      'सन् १९६१ <small>(1961)</small>',
      'सन् १९७१ <small>(1971)</small>',
    ],
  },
  {
    ne: 'दक्षिण एसियाली क्षेत्रीय सहयोग संगठन (सार्क) को सचिवालय कहाँ छ?',
    en: 'Where is the SAARC Secretariat?',
    options: [
      'काठमाडौं <small>(Kathmandu)</small>',
      'नयाँ दिल्ली <small>(New Delhi)</small>',
      'ढाका <small>(Dhaka)</small>',
      'कोलम्बो <small>(Colombo)</small>',
    ],
  },
  {
    ne: 'नेपालको संविधानअनुसार राष्ट्रपतिको पदावधि कति वर्षको हुन्छ?',
    en: 'What is the term of office of the President under the Constitution of Nepal?',
    options: [
      '५ वर्ष <small>(5 years)</small>',
      '४ वर्ष <small>(4 years)</small>',
      '६ वर्ष <small>(6 years)</small>',
      '३ वर्ष <small>(3 years)</small>',
    ],
  },
  {
    ne: 'नेपालको राष्ट्रिय जनावर कुन हो?',
    en: 'What is the national animal of Nepal?',
    options: [
      'गाई <small>(Cow)</small>',
      'एकसिङ्गे गैंडा <small>(One-horned rhinoceros)</small>',
      'बाघ <small>(Tiger)</small>',
      'हात्ती <small>(Elephant)</small>',
    ],
  },
  {
    ne: 'राष्ट्रिय जनगणना २०७८ अनुसार सबैभन्दा धेरै जनसंख्या भएको जिल्ला कुन हो?',
    en: 'According to the 2021 census, which district has the largest population?',
    options: [
      'काठमाडौं <small>(Kathmandu)</small>',
      'मोरङ <small>(Morang)</small>',
      'झापा <small>(Jhapa)</small>',
      'रुपन्देही <small>(Rupandehi)</small>',
    ],
  },
  {
    ne: 'नेपालको सबैभन्दा होचो स्थान केचनाकवल कुन जिल्लामा पर्छ?',
    en: "In which district is Kechana Kalan, Nepal's lowest point?",
    options: [
      'झापा <small>(Jhapa)</small>',
      'कञ्चनपुर <small>(Kanchanpur)</small>',
      'सप्तरी <small>(Saptari)</small>',
      'बारा <small>(Bara)</small>',
    ],
  },
  {
    ne: 'शिक्षणको परियोजना विधि (project method) का प्रवर्तक को हुन्?',
    en: 'Who introduced the <em>project method</em> of teaching?',
    options: [
      'विलियम किलप्याट्रिक <small>(William H. Kilpatrick)</small>',
      'फ्रेडरिक फ्रोबेल <small>(Friedrich Froebel)</small>',
      'मारिया मोन्टेसरी <small>(Maria Montessori)</small>',
      'जोहान हर्बर्ट <small>(Johann Herbart)</small>',
    ],
  },
];
