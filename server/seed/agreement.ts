/*
 * Builds the agreement texts as HTML strings when the module loads, one row for each type from 1
 * to 6. Types 1 and 5 come from one template function and types 2 and 4 from another, so within a
 * pair only the heading differs; types 3 and 6 are written out in their rows. The account tables
 * pass the finished list on unchanged.
 */
import type { AgreementText, AgreementType } from '../../src/common/api/protocol'

// The platform's agreements, written for this demo. Each number has its own text, even where two
// numbers name the same kind of agreement (each opener sends its own).

export interface DemoAgreement extends AgreementText {
  type: AgreementType
}

/**
 * Types 1 and 5 share this wording, so an edit changes both. The title goes into the markup
 * unescaped and must be valid HTML text.
 */
const privacy = (title: string): string => `
<h3>${title}</h3>
<p>岚禾（以下简称"我们"）深知个人信息对您的重要性。本政策说明我们在您使用岚禾客户端时如何收集、使用和保护您的信息。</p>
<h4>一、我们收集的信息</h4>
<p>注册与登录时的手机号码；发布信息、需求和视频时您主动填写的内容与图片；为展示同城内容而获取的城市位置；用于消息通知的设备推送标识。</p>
<h4>二、信息的使用</h4>
<p>上述信息仅用于提供账号、同城信息、家政服务与商城等功能，不会出售给任何第三方。</p>
<h4>三、信息的保护</h4>
<p>我们采用加密传输和访问控制保护您的信息。您注销账号后，我们将删除或匿名化处理您的个人信息。</p>
<h4>四、联系我们</h4>
<p>如对本政策有疑问，可通过"我的 - 联系客服"与我们联系。</p>`

const userAgreement = (title: string): string => `
<h3>${title}</h3>
<p>欢迎使用岚禾。在注册和使用前，请您仔细阅读本协议。您点击同意或实际使用服务，即表示接受本协议全部条款。</p>
<h4>一、账号</h4>
<p>您应使用本人手机号注册，妥善保管密码，并对账号下的一切行为负责。</p>
<h4>二、使用规范</h4>
<p>您不得发布违法、虚假、侵权或骚扰他人的内容，不得利用平台从事欺诈活动。</p>
<h4>三、服务与费用</h4>
<p>平台展示的商品、服务与拼团活动以页面说明为准；付费项目在支付前会明确告知价格。</p>
<h4>四、协议变更</h4>
<p>我们可能适时修订本协议，修订后将在客户端内公布；继续使用即视为接受修订内容。</p>`

/**
 * protocolTitle is separate from the heading inside the text: type 5 is titled 隐私政策 but its
 * content opens with 岚禾个人信息保护政策.
 */
export const agreements: readonly DemoAgreement[] = [
  { type: 1, protocolTitle: '隐私政策', protocolContent: privacy('岚禾隐私政策') },
  { type: 2, protocolTitle: '岚禾用户使用协议', protocolContent: userAgreement('岚禾用户使用协议') },
  {
    type: 3,
    protocolTitle: '信息发布协议',
    protocolContent: `
<h3>岚禾信息发布协议</h3>
<p>您在服务圈和信息板块发布内容前，请确认已阅读并遵守以下约定：</p>
<ol>
<li>发布内容须真实、合法，与所选分类相符，不得含有广告欺诈、色情、暴力等信息。</li>
<li>图片须为本人拍摄或已获授权，不得侵犯他人肖像权和著作权。</li>
<li>联系方式仅供交易沟通使用，请勿骚扰他人。</li>
<li>违反本协议的内容将被删除，情节严重的账号将被冻结。</li>
</ol>`,
  },
  { type: 4, protocolTitle: '用户协议', protocolContent: userAgreement('岚禾用户协议') },
  { type: 5, protocolTitle: '隐私政策', protocolContent: privacy('岚禾个人信息保护政策') },
  {
    type: 6,
    protocolTitle: '施工人员协议',
    protocolContent: `
<h3>岚禾施工人员协议</h3>
<p>本协议适用于在岚禾平台认证并承接家政、维修、安装等服务的施工人员。</p>
<h4>一、资质</h4>
<p>您须如实提交身份信息和技能证明，通过审核并缴纳保证金后方可抢单。</p>
<h4>二、服务</h4>
<p>接单后应按约定时间上门，文明施工，完工后如实上报；无正当理由不得拒绝或拖延服务。</p>
<h4>三、保证金</h4>
<p>保证金用于保障用户权益。服务纠纷经核实由您负责的，平台有权从保证金中扣除相应款项；退出认证且无纠纷的，可申请退还。</p>`,
  },
]
