/**
 * The hotel cities shipped with the app: every city of prefecture level and above, named as the
 * service writes them. Each name carries the first letters of its pinyin, worked out once when the
 * list was made, so searching by letters ("nj" for 南京) needs no pinyin dictionary.
 */
export interface HotelCityRecord {
  cityName: string
  /** First letters of the name's pinyin, lower case ("bj" for 北京). */
  initials: string
}

// "letters + name" pairs, blank-separated.
const CITIES =
  'bj北京 tj天津 sh上海 cq重庆 xg香港 am澳门 sjz石家庄 ts唐山 qhd秦皇岛 hd邯郸 xt邢台 bd保定 zjk张家口 cd承德 cz沧州 lf廊坊 hs衡水 ty太原 dt大同 ' +
  'yq阳泉 cz长治 jc晋城 sz朔州 jz晋中 yc运城 xz忻州 lf临汾 ll吕梁 hhht呼和浩特 bt包头 wh乌海 cf赤峰 tl通辽 eeds鄂尔多斯 hlbe呼伦贝尔 byne巴彦淖尔 ' +
  'wlcb乌兰察布 xam兴安盟 xlglm锡林郭勒盟 alsm阿拉善盟 sy沈阳 dl大连 as鞍山 fs抚顺 bx本溪 dd丹东 jz锦州 yk营口 fx阜新 ly辽阳 pj盘锦 tl铁岭 cy朝阳 ' +
  'hld葫芦岛 cc长春 jl吉林 sp四平 ly辽源 th通化 bs白山 sy松原 bc白城 yb延边 heb哈尔滨 qqhe齐齐哈尔 jx鸡西 hg鹤岗 sys双鸭山 dq大庆 yc伊春 ' +
  'jms佳木斯 qth七台河 mdj牡丹江 hh黑河 sh绥化 dxal大兴安岭 nj南京 wx无锡 xz徐州 cz常州 sz苏州 nt南通 lyg连云港 ha淮安 yc盐城 yz扬州 zj镇江 ' +
  'tz泰州 sq宿迁 hz杭州 nb宁波 wz温州 jx嘉兴 hz湖州 sx绍兴 jh金华 qz衢州 zs舟山 tz台州 ls丽水 hf合肥 wh芜湖 bb蚌埠 hn淮南 mas马鞍山 hb淮北 ' +
  'tl铜陵 aq安庆 hs黄山 cz滁州 fy阜阳 sz宿州 la六安 bz亳州 cz池州 xc宣城 fz福州 xm厦门 pt莆田 sm三明 qz泉州 zz漳州 np南平 ly龙岩 nd宁德 nc南昌 ' +
  'jdz景德镇 px萍乡 jj九江 xy新余 yt鹰潭 gz赣州 ja吉安 yc宜春 fz抚州 sr上饶 jn济南 qd青岛 zb淄博 zz枣庄 dy东营 yt烟台 wf潍坊 jn济宁 ta泰安 ' +
  'wh威海 rz日照 ly临沂 dz德州 lc聊城 bz滨州 hz菏泽 zz郑州 kf开封 ly洛阳 pds平顶山 ay安阳 hb鹤壁 xx新乡 jz焦作 py濮阳 xc许昌 lh漯河 smx三门峡 ' +
  'ny南阳 sq商丘 xy信阳 zk周口 zmd驻马店 wh武汉 hs黄石 sy十堰 yc宜昌 xy襄阳 ez鄂州 jm荆门 xg孝感 jz荆州 hg黄冈 xn咸宁 sz随州 es恩施 cs长沙 ' +
  'zz株洲 xt湘潭 hy衡阳 sy邵阳 yy岳阳 cd常德 zjj张家界 yy益阳 cz郴州 yz永州 hh怀化 ld娄底 xx湘西 gz广州 sg韶关 sz深圳 zh珠海 st汕头 fs佛山 ' +
  'jm江门 zj湛江 mm茂名 zq肇庆 hz惠州 mz梅州 sw汕尾 hy河源 yj阳江 qy清远 dg东莞 zs中山 cz潮州 jy揭阳 yf云浮 nn南宁 lz柳州 gl桂林 wz梧州 bh北海 ' +
  'fcg防城港 qz钦州 gg贵港 yl玉林 bs百色 hz贺州 hc河池 lb来宾 cz崇左 hk海口 sy三亚 ss三沙 dz儋州 cd成都 zg自贡 pzh攀枝花 lz泸州 dy德阳 my绵阳 ' +
  'gy广元 sn遂宁 nj内江 ls乐山 nc南充 ms眉山 yb宜宾 ga广安 dz达州 ya雅安 bz巴中 zy资阳 ab阿坝 gz甘孜 ls凉山 gy贵阳 lps六盘水 zy遵义 as安顺 ' +
  'bj毕节 tr铜仁 qxn黔西南 qdn黔东南 qn黔南 km昆明 qj曲靖 yx玉溪 bs保山 zt昭通 lj丽江 pe普洱 lc临沧 cx楚雄 hh红河 ws文山 xsbn西双版纳 dl大理 ' +
  'dh德宏 nj怒江 dq迪庆 ls拉萨 rkz日喀则 cd昌都 lz林芝 sn山南 nq那曲 al阿里 xa西安 tc铜川 bj宝鸡 xy咸阳 wn渭南 ya延安 hz汉中 yl榆林 ak安康 ' +
  'sl商洛 lz兰州 jyg嘉峪关 jc金昌 by白银 ts天水 ww武威 zy张掖 pl平凉 jq酒泉 qy庆阳 dx定西 ln陇南 lx临夏 gn甘南 xn西宁 hd海东 hb海北 hn黄南 ' +
  'hnz海南州 gl果洛 ys玉树 hx海西 yc银川 szs石嘴山 wz吴忠 gy固原 zw中卫 wlmq乌鲁木齐 klmy克拉玛依 tlf吐鲁番 hm哈密 aks阿克苏 ks喀什 ht和田 tc塔城 ' +
  'alt阿勒泰 cj昌吉 betl博尔塔拉 bygl巴音郭楞 kzls克孜勒苏 yl伊犁'

export const HOTEL_CITIES: readonly HotelCityRecord[] = CITIES.split(' ').map((pair) => {
  const at = pair.search(/[^a-z]/)
  return { initials: pair.slice(0, at), cityName: pair.slice(at) }
})

/** The cities whose name contains the text, or whose initials start with it; none for empty text. */
export function searchHotelCities(text: string): HotelCityRecord[] {
  const t = text.trim().toLowerCase()
  if (!t) return []
  return HOTEL_CITIES.filter((c) => c.cityName.includes(t) || c.initials.startsWith(t))
}
