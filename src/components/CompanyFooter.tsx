import { Image, StyleSheet, Text, View } from 'react-native';

import { companyNamed, type LogoSize } from '../constants/companyTable';
import { imageFor } from '../constants/images';
import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { hintColourFor } from '../theme/contrast';
import { frameStyles } from '../theme/frameStyles';
import { responsiveheight, responsivewidth } from '../theme/metrics';
import { useCompanyTheme } from '../theme/useCompanyTheme';
import { pictureLabel } from './a11y';

/** Footer logo size by company, as [height, width] fractions of the screen. */
export function footerLogoSize(companyName: string | undefined): LogoSize {
  return companyNamed(companyName)?.logoSizes?.footer ?? ['10%', '30%'];
}

/** The company logo and "App Version x" at the foot of the sign-in, OTP and working-location screens. */
export function CompanyFooter({ appVersion, testID }: { appVersion: string; testID: string }) {
  const { company, fonts, moreContrast } = useCompanyTheme();
  const [height, width] = footerLogoSize(company?.company_name);
  return (
    <View style={[frameStyles.bottomview, s.passThrough]}>
      <Image
        testID={`${testID}.logo`}
        {...pictureLabel((company?.company_name ?? '') + M.Logo_Label)}
        source={imageFor(company?.company_logo)}
        style={{ height: responsiveheight(height), width: responsivewidth(width) }}
        resizeMode="contain"
      />
      <Text testID={`${testID}.version`} style={[frameStyles.versiontext, { fontFamily: fonts.medium, color: hintColourFor(moreContrast) }]}>
        {M.App_Version} {appVersion}
      </Text>
    </View>
  );
}

const s = StyleSheet.create({
  // The footer lies under the form; taps go through it.
  passThrough: { pointerEvents: 'none' },
});
