import { Colors, Fonts, Sizes } from './index';

describe('theme', () => {
  it('keeps the colour constant apart from the text style colours', () => {
    expect(Colors.primaryColor).toBe('#8400a3');
    expect(Fonts.primaryColor18Bold.color).toBe('#FF055F');
    expect(Fonts.primaryColor16SemiBold).toEqual({
      color: '#7f1e71',
      fontSize: 16,
      fontFamily: 'Roboto_Bold',
    });
    expect(Fonts.grayColor15Regular.fontFamily).toBe('Roboto_Medium');
    expect(Object.keys(Fonts)).toHaveLength(31);
    expect(Object.keys(Colors)).toHaveLength(11);
    expect(Sizes.fixPadding).toBe(10);
  });
});
