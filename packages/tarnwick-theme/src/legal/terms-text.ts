import { tarnwickSettings } from '../settings';
import type { LegalSection } from './privacy-text';

export function termsSections(appName: string): LegalSection[] {
  return [
    {
      heading: '1. Acceptance of Terms',
      body:
        `By downloading, installing or using ${appName} ("the App"), you agree to these Terms ` +
        'of Service ("Terms"). If you do not agree to these Terms, do not use the App.',
    },
    {
      heading: '2. Description of Service',
      body:
        `${appName} is a free utility developed by Tarnwick. Its core function needs no ` +
        'account, subscription or payment.',
    },
    {
      heading: '3. License',
      body:
        'Subject to these Terms, we grant you a limited, non-exclusive, non-transferable, ' +
        'revocable licence to use the App on a personal Android device for your personal, ' +
        'non-commercial purposes.',
    },
    {
      heading: '4. User Responsibilities',
      body:
        'You agree to:\n' +
        '• Use the App only for lawful purposes\n' +
        '• Not reverse-engineer, decompile or modify the App\n' +
        '• Not use the App in any way that could harm others\n' +
        '• Not redistribute or resell the App',
    },
    {
      heading: '5. Intellectual Property',
      body:
        'The App, including its design, code, icons and branding, is the intellectual property ' +
        "of Tarnwick. Tarnwick's name, logo and marks are its trademarks. None of them may be " +
        'used without our prior written consent.',
    },
    {
      heading: '6. Disclaimer of Warranties',
      body:
        'THE APP IS PROVIDED "AS IS" AND "AS AVAILABLE", WITHOUT WARRANTY OF ANY KIND, EXPRESS ' +
        'OR IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR ' +
        'A PARTICULAR PURPOSE AND NON-INFRINGEMENT.\n' +
        '\n' +
        'We do not warrant that:\n' +
        '• The App will meet your requirements\n' +
        '• The App will be uninterrupted, timely, secure or error-free\n' +
        '• The results obtained from the App will be accurate or reliable',
    },
    {
      heading: '7. Limitation of Liability',
      body:
        'TO THE MAXIMUM EXTENT PERMITTED BY APPLICABLE LAW, TARNWICK SHALL NOT BE LIABLE FOR ANY ' +
        'INDIRECT, INCIDENTAL, SPECIAL, CONSEQUENTIAL OR PUNITIVE DAMAGES, OR ANY LOSS OF ' +
        'PROFITS OR REVENUES, WHETHER INCURRED DIRECTLY OR INDIRECTLY, OR ANY LOSS OF DATA, USE, ' +
        'GOODWILL OR OTHER INTANGIBLE LOSSES, RESULTING FROM YOUR USE OF THE APP.',
    },
    {
      heading: '8. Privacy',
      body:
        'Your use of the App is also governed by our Privacy Policy, available in the App and ' +
        `at ${tarnwickSettings.privacyPageUrl}. By using the App, you agree to the Privacy Policy.`,
    },
    {
      heading: '9. Updates and Modifications',
      body:
        'We may update the App and these Terms from time to time. Continued use of the App ' +
        'after a change means you accept the new Terms. Significant changes will be announced ' +
        'in the App.',
    },
    {
      heading: '10. Termination',
      body:
        'We may end or suspend your access to the App at any time, without notice, for any ' +
        'reason. Your right to use the App then ends immediately.',
    },
    {
      heading: '11. Governing Law',
      body:
        'These Terms are governed by the applicable laws, without regard to conflict-of-law ' +
        'principles.',
    },
    {
      heading: '12. Contact Us',
      body:
        'If you have any questions about these Terms, please contact us at:\n' +
        '\n' +
        `Email: ${tarnwickSettings.legalEmail}\n` +
        `Website: ${tarnwickSettings.website}\n` +
        'Developer: Tarnwick',
    },
  ];
}
